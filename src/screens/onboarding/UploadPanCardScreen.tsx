import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function UploadPanCardScreen({ route }: RootStackScreenProps<'UploadPanCard'>) {
  return <RoutePlaceholder route={route} />;
}
