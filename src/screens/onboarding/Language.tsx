import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function Language({ route }: RootStackScreenProps<'Language'>) {
  return <RoutePlaceholder route={route} />;
}
