import { RoutePlaceholder } from '../RoutePlaceholder';

/** A tab of the home screen; it reaches stack routes through useNavigation(). */
export function ProfileTab() {
  return <RoutePlaceholder route={{ name: 'ProfileTab' }} />;
}
