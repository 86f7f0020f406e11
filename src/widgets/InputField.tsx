import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../theme/metrics';
import { decorative } from './decorative';
import { FieldProblemText } from './FieldProblemText';
import { FontAwesome } from './icons';
import { TextField } from './TextField';

type Props = {
  label: string;
  placeholder: string;
  /** A Font Awesome glyph shown at the start of the box. */
  icon: ComponentProps<typeof FontAwesome>['name'];
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  /** Opacity of the text part only; the label and the box stay as they are. */
  opacity?: number;
  /** What is wrong with the text, shown under the box in red. */
  problem?: string | null;
  onBlur?: () => void;
  keyboard?: Pick<ComponentProps<typeof TextField>, 'keyboardType' | 'inputMode' | 'autoComplete'>;
  testID?: string;
};

/** A label above a bordered box holding a glyph and a one-line text field. */
export function InputField({
  label,
  placeholder,
  icon,
  value,
  onChangeText,
  editable = true,
  opacity = 1,
  problem = null,
  onBlur,
  keyboard,
  testID,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, problem !== null && styles.boxProblem]}>
        <FontAwesome
          name={icon}
          size={18}
          color={colours.mutedText}
          style={styles.icon}
          {...decorative}
        />
        <TextField
          {...keyboard}
          testID={testID}
          onBlur={onBlur}
          style={[styles.input, { opacity }]}
          accessibilityLabel={label}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          focusable={editable}
          aria-disabled={!editable}
        />
      </View>
      <FieldProblemText
        text={problem}
        testID={testID === undefined ? undefined : `${testID}-problem`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { fontSize: typeSizes.body, fontWeight: '600', color: colours.bodyText, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: minTouchTarget,
    backgroundColor: colours.surface,
  },
  boxProblem: { borderColor: colours.danger },
  icon: { width: 24, textAlign: 'center', marginRight: 10 },
  input: { flex: 1, fontSize: typeSizes.lead, paddingVertical: 10 },
});
