import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Otp({ route }: RootStackScreenProps<'Otp'>) {
  return <RoutePlaceholder route={route} />;
}
