import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoleCode, RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { useLookUpText, type TextKey } from '../../i18n';
import { Ionicons } from '../../widgets/icons';

type RoleOption = { code: RoleCode; title: TextKey; description: TextKey };

const roleOptions: readonly RoleOption[] = [
  { code: 'agent', title: 'roleSection.title1', description: 'roleSection.description1' },
  { code: 'bookingOffice', title: 'roleSection.title2', description: 'roleSection.description2' },
  { code: 'manufacturer', title: 'roleSection.title3', description: 'roleSection.description3' },
  {
    code: 'partLoadTransporter',
    title: 'roleSection.title4',
    description: 'roleSection.description4',
  },
];

/** The first registration screen: which kind of load owner the user is. */
export function RoleSelector({ navigation, route }: RootStackScreenProps<'RoleSelection'>) {
  const lookUp = useLookUpText();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<RoleCode>('agent');

  return (
    <View style={styles.screen} testID="screen-RoleSelection">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{lookUp('roleSection.heading')}</Text>
        <Text style={styles.subheading}>{lookUp('roleSection.headingDescription')}</Text>
        {roleOptions.map((option) => {
          const isSelected = option.code === selected;
          const description = lookUp(option.description);
          return (
            <Pressable
              key={option.code}
              testID={`role-${option.code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              onPress={() => setSelected(option.code)}
              style={[styles.option, isSelected && styles.selectedOption]}
            >
              <Ionicons
                name={isSelected ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={isSelected ? accentColour : '#9E9E9E'}
              />
              <View style={styles.optionTexts}>
                <Text style={styles.title}>{lookUp(option.title)}</Text>
                {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        // Edge to edge the navigation bar lies over the foot of the screen.
        style={[styles.next, { marginBottom: styles.next.margin + insets.bottom }]}
        onPress={() =>
          navigation.navigate('EnterDetails', { role: selected, phone: route.params.phone })
        }
      >
        <Text style={styles.nextText}>{lookUp('roleSection.next')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: '#222222' },
  subheading: { marginTop: 4, marginBottom: 16, fontSize: 14, color: '#666666' },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  selectedOption: { borderColor: accentColour, backgroundColor: '#FEF3E2' },
  optionTexts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#222222' },
  description: { marginTop: 4, fontSize: 13, color: '#666666' },
  next: {
    margin: 16,
    backgroundColor: accentColour,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  nextText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
