import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function PostLoadDetails({ route }: RootStackScreenProps<'PostLoadDetails'>) {
  return <RoutePlaceholder route={route} />;
}
