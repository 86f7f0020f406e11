/** The app's colours, named by what they are for. */
export const colours = {
  accent: '#F3991C',
  /** Text and icons drawn on the accent colour or another strong fill. */
  onAccent: '#FFFFFF',
  /** A light shade of the accent behind a selected or highlighted row. */
  accentTint: '#FFF4E3',
  /** The dots of the banner strip other than the current one. */
  accentPale: '#FDF1C8',

  surface: '#FFFFFF',
  /** The grey behind a screen's cards and the unselected weight ranges. */
  canvas: '#F6F6F6',
  /** Where a picture or a map has yet to be drawn. */
  emptySurface: '#EEEEEE',
  mapSurface: '#E8EEF0',

  ink: '#000000',
  text: '#222222',
  bodyText: '#333333',
  secondaryText: '#555555',
  // The greys reach 4.5 : 1 on white and on every tint they are drawn on.
  mutedText: '#5E5E5E',
  hintText: '#666666',
  faintText: '#6B6B6B',
  /** The selected weight range's text. */
  deepText: '#0E2533',
  link: '#1A73E8',
  /** Text on an amber notice. */
  noticeText: '#7A4A12',

  border: '#CCCCCC',
  divider: '#E0E0E0',
  /** Empty markers and unselected controls. */
  inactive: '#9E9E9E',
  shadow: '#000000',

  danger: '#C62828',
  /** A pale pink tile behind an avatar or a warning. */
  dangerTint: '#FDECEF',
  success: '#1B7A3D',
  successTint: '#E3F5E6',
  amber: '#FAB400',
  star: '#FFD700',

  /** The Active and Past parts of the loads switch. */
  activeLoads: '#009851',
  pastLoads: '#F8A23C',
  pastLoadsOutline: '#E89C32',
  /** The selected weight range's band, and the options under it. */
  selectionTint: '#E8F4FD',
  selectionWash: '#F8FBFF',

  /** Under the loading spinner. */
  veil: 'rgba(0,0,0,0.7)',
  /** Under a sheet or a dialog. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** A light disc behind a control drawn over a picture. */
  frost: 'rgba(255,255,255,0.85)',
} as const;
