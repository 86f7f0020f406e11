import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function RoleSelector({ route }: RootStackScreenProps<'RoleSelection'>) {
  return <RoutePlaceholder route={route} />;
}
