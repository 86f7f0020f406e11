/**
 * A registration's steps after the code, one after the other: the role, the details and the three
 * identity uploads. In the browser they come as one chunk, which alone holds what they share (the
 * registration requests, the picture picking and re-encoding).
 */
export { EnterDetailsScreen } from './EnterDetailsScreen';
export { RoleSelector } from './RoleSelector';
export { UploadAadharCardScreen } from './UploadAadharCardScreen';
export { UploadPanCardScreen } from './UploadPanCardScreen';
export { UploadSelfieScreen } from './UploadSelfieScreen';
