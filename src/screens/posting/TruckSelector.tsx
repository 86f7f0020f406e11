import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function TruckSelector({ route }: RootStackScreenProps<'TruckSelector'>) {
  return <RoutePlaceholder route={route} />;
}
