/*
 * Lets a new user pick one of the roles and passes the choice, with the phone number, to the
 * details screen. The options come from the shared list of role codes joined with their text keys,
 * and a single selected code in state decides how each option is drawn. Nothing is sent or stored
 * here; the choice leaves only as route parameters when "Next" is pressed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { roleCodes } from '../../../contract/codes';
import type { RoleCode, RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText, type TextKey } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { Ionicons } from '../../widgets/icons';
import { Screen } from '../../widgets/Screen';
import { decorative } from '../../widgets/decorative';

/**
 * Holds keys rather than texts, because the table is built once at load while the language can
 * change later.
 */
type RoleTexts = { readonly title: TextKey; readonly description: TextKey };

/**
 * Mapped over the role codes, so a code added to the type without texts here fails to compile.
 */
const roleTexts: { readonly [Code in RoleCode]: RoleTexts } = {
  agent: { title: 'roleSection.agentTitle', description: 'roleSection.agentDescription' },
  bookingOffice: {
    title: 'roleSection.bookingOfficeTitle',
    description: 'roleSection.bookingOfficeDescription',
  },
  manufacturer: {
    title: 'roleSection.manufacturerTitle',
    description: 'roleSection.manufacturerDescription',
  },
  partLoadTransporter: {
    title: 'roleSection.partLoadTitle',
    description: 'roleSection.partLoadDescription',
  },
};

/**
 * The order on screen is that of the shared code list, not of the table above. Each entry is flat,
 * for example the code "agent" beside its title and description keys.
 */
const roleOptions = roleCodes.map((code) => ({ code, ...roleTexts[code] }));

/** The first registration screen: which kind of load owner the user is. */
export function RoleSelector({ navigation, route }: RootStackScreenProps<'RoleSelection'>) {
  const lookUpText = useLookUpText();
  // Starting with a role already chosen means there is always one to send, so "Next" never needs
  // to be disabled. Holding one code instead of a flag per option makes two selections impossible.
  const [selected, setSelected] = useState<RoleCode>('agent');

  return (
    // Below the stack's own header bar, which keeps clear of the status bar.
    <Screen
      style={styles.screen}
      testID="screen-RoleSelection"
      top="none"
      footer={
        <AccentButton
          text={lookUpText('roleSection.next')}
          disabled={false}
          style={styles.next}
          onPress={() =>
            navigation.navigate('EnterDetails', { role: selected, phone: route.params.phone })
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          {lookUpText('roleSection.heading')}
        </Text>
        <Text style={styles.subheading}>{lookUpText('roleSection.headingDescription')}</Text>
        {roleOptions.map((option) => {
          // Derived on each draw, so pressing another option unchecks the former one without
          // further work.
          const isSelected = option.code === selected;
          // Looked up ahead of the markup because an empty text drops the whole line, along with
          // its top margin.
          const description = lookUpText(option.description);
          return (
            <Pressable
              key={option.code}
              testID={`role-${option.code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              // The browser build reads only the aria- form.
              aria-checked={isSelected}
              onPress={() => setSelected(option.code)}
              style={[styles.option, isSelected && styles.selectedOption]}
            >
              <Ionicons
                name={isSelected ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={isSelected ? colours.accent : colours.inactive}
                {...decorative}
              />
              <View style={styles.optionTexts}>
                <Text style={styles.title}>{lookUpText(option.title)}</Text>
                {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

/**
 * The option has a border of the same width whether selected or not, and selection changes only
 * colours, so the list does not shift when the choice moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { padding: spacing.lg },
  heading: { fontSize: typeSizes.title, fontWeight: '700', color: colours.text },
  subheading: {
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
    fontSize: typeSizes.body,
    color: colours.secondaryText,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.lg,
    padding: 14,
    marginBottom: spacing.md,
  },
  selectedOption: { borderColor: colours.accent, backgroundColor: colours.accentTint },
  optionTexts: { flex: 1, marginLeft: spacing.md },
  title: { fontSize: typeSizes.lead, fontWeight: '600', color: colours.text },
  description: { marginTop: spacing.xs, fontSize: typeSizes.note, color: colours.secondaryText },
  next: { margin: spacing.lg },
});
