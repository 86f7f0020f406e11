import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function LoadDetails({ route }: RootStackScreenProps<'loadDetails'>) {
  return <RoutePlaceholder route={route} />;
}
