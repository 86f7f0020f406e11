import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function ProfileUpdate({ route }: RootStackScreenProps<'ProfileUpdate'>) {
  return <RoutePlaceholder route={route} />;
}
