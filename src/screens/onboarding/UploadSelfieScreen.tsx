import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function UploadSelfieScreen({ route }: RootStackScreenProps<'UploadSelfie'>) {
  return <RoutePlaceholder route={route} />;
}
