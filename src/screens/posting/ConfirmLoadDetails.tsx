import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function ConfirmLoadDetails({ route }: RootStackScreenProps<'ConfirmLoadDetails'>) {
  return <RoutePlaceholder route={route} />;
}
