import { StyleSheet } from 'react-native';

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
  button: { margin: 16 },
});
