import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Login({ route }: RootStackScreenProps<'Login'>) {
  return <RoutePlaceholder route={route} />;
}
