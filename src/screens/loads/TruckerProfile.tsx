import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function TruckerProfile({ route }: RootStackScreenProps<'truckerProfile'>) {
  return <RoutePlaceholder route={route} />;
}
