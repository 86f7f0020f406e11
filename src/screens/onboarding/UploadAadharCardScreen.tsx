import type { RootStackScreenProps } from '../../app/routes';
import { RoutePlaceholder } from '../RoutePlaceholder';

export function UploadAadharCardScreen({ route }: RootStackScreenProps<'UploadAadharCard'>) {
  return <RoutePlaceholder route={route} />;
}
