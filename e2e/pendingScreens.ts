/**
 * Screens whose own engineers are still moving their texts and labels into the catalogues and
 * fitting them to large text, by the name of their route or tab (`screen-<Name>`) or of a sheet. The language walk does not read them, the large-text
 * check only photographs them, and the accessibility check fails none of their findings (it writes
 * those other than missing names into the report). Empty this list once their work is in.
 */
export const screensBeingTranslated: readonly string[] = [
  'Language',
  'Otp',
  'RoleSelection',
  'EnterDetails',
  'UploadAadharCard',
  'UploadPanCard',
  'UploadSelfie',
  'HomeTab',
  'MyLoadsTab',
  'TrackLoad',
  'ProfileTab',
  'ProfileUpdate',
  'PostLoadDetails',
  'material-selector',
  'payment-selector',
  'TruckSelector',
  'SelectWeight',
  'ConfirmLoadDetails',
  'loadDetails',
  'locationMap',
  'truckerProfile',
];
