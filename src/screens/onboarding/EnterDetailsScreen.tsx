import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function EnterDetailsScreen({ route }: RootStackScreenProps<'EnterDetails'>) {
  return <RoutePlaceholder route={route} />;
}
