import { RoutePlaceholder } from '../RoutePlaceholder';

/** A tab of the home screen; it reaches stack routes through useNavigation(). */
export function MyLoadsTab() {
  return <RoutePlaceholder route={{ name: 'MyLoadsTab' }} />;
}
