import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function SelectWeight({ route }: RootStackScreenProps<'SelectWeight'>) {
  return <RoutePlaceholder route={route} />;
}
