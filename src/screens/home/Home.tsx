import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Home({ route }: RootStackScreenProps<'Home'>) {
  return <RoutePlaceholder route={route} />;
}
