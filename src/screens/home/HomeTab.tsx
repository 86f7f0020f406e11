import { RoutePlaceholder } from '../RoutePlaceholder';

/** A tab of the home screen; it reaches stack routes through useNavigation(). */
export function HomeTab() {
  return <RoutePlaceholder route={{ name: 'HomeTab' }} />;
}
