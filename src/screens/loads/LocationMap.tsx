import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function LocationMap({ route }: RootStackScreenProps<'locationMap'>) {
  return <RoutePlaceholder route={route} />;
}
