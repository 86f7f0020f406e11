import { StyleSheet } from 'react-native';

import { accentColour } from '../app/theme';

/** The layout the three document upload screens share. */
export const uploadStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 16 },
  title: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
    fontSize: 16,
    fontWeight: '600',
    color: '#333333',
  },
  button: {
    margin: 16,
    backgroundColor: accentColour,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  faded: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
