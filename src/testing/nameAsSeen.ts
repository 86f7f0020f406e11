import { within } from '@testing-library/react-native';

/** What a query hands back, as far as this check reads it. */
type Drawn = {
  readonly props: { readonly accessibilityLabel?: unknown; readonly children?: unknown };
};

/**
 * The texts the controls show that their spoken names leave out: a voice-control user says what
 * they see, so a control named by its own texts (no label) or by a label holding them leaves none.
 */
export function textsLeftOutOfNames(controls: readonly Drawn[]): string[] {
  return controls.flatMap((control) => {
    const label = control.props.accessibilityLabel;
    if (typeof label !== 'string') return [];
    const shown: readonly Drawn[] = within(control).queryAllByText(/\S/);
    return shown
      .map((text) => [text.props.children].flat().join(''))
      .filter((text) => !label.includes(text));
  });
}
