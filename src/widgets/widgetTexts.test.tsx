/*
 * Checks that the shared widgets show and announce their words in the chosen language, and that
 * widgets already on screen follow a change of it. Each table row renders one widget inside a safe
 * area provider, looks for its English words, switches to Hindi and looks again without rendering
 * anew. The last test covers the header's roles and its back press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDisplayLanguage } from '../i18n';
import { Carousel } from './Carousel';
import { DropDownOverlay } from './DropDownOverlay';
import { LoadingOverlay } from './LoadingOverlay';
import { Header } from './Header';
import { StarRating } from './StarRating';
import { UserRating } from './UserRating';

const none = () => undefined;

/**
 * In order: the test's title, the widget, its English words and its Hindi words.
 */
type Case = [string, ReactElement, string, string];

// Each widget's own words, in English and after a switch to Hindi while it stays on screen.
const cases: Case[] = [
  [
    'the header names its back arrow',
    <Header key="h" title="Post Load" onBack={none} />,
    'Back',
    'वापस',
  ],
  [
    'a star row names its rating',
    <StarRating key="s" rating="4.50" />,
    'Rating 4.50 of 5',
    'रेटिंग 5 में से 4.50',
  ],
  ['the star input names each star', <UserRating key="u" />, '2 stars', '2 स्टार'],
  [
    'the strip names its arrows',
    <Carousel key="c" images={[1, 2]} look="strip" autoPlay={false} testID="strip" />,
    'Next picture',
    'अगली फ़ोटो',
  ],
  [
    'the loading cover names its spinner',
    <LoadingOverlay key="o" visible />,
    'Loading...',
    'लोड हो रहा है...',
  ],
];

describe('the widgets in the chosen language', () => {
  // The language is set outside the rendered tree and outlasts a test, so it goes back to English
  // for the next row, which looks for English first.
  afterEach(() => act(() => setDisplayLanguage('en')));

  it.each(cases)('%s', (_case, widget, english, hindi) => {
    render(<SafeAreaProvider>{widget}</SafeAreaProvider>);
    expect(screen.getByLabelText(english)).toBeOnTheScreen();
    // The switch runs inside `act` so that the updates it causes are applied before the next
    // lookup.
    act(() => setDisplayLanguage('hi'));
    expect(screen.getByLabelText(hindi)).toBeOnTheScreen();
    // `queryByLabelText` gives null where `getByLabelText` would throw, which lets the test assert
    // that the English label is gone.
    expect(screen.queryByLabelText(english)).toBeNull();
  });

  it.each<[string, ReactElement, string, string]>([
    [
      'the spinner says it is loading',
      <LoadingOverlay key="l" visible />,
      'Loading...',
      'लोड हो रहा है...',
    ],
    [
      'the choice sheet closes with Done',
      <DropDownOverlay
        key="d"
        visible
        title="Material"
        items={['Cement']}
        selected=""
        onSelect={none}
        onClose={none}
      />,
      'Done',
      'हो गया',
    ],
  ])('%s', (_case, widget, english, hindi) => {
    // These words are looked up as visible text, whereas the table above looks up accessibility
    // labels.
    render(<SafeAreaProvider>{widget}</SafeAreaProvider>);
    expect(screen.getByText(english)).toBeOnTheScreen();
    act(() => setDisplayLanguage('hi'));
    expect(screen.getByText(hindi)).toBeOnTheScreen();
  });

  it('the header title is a heading and the back arrow still goes back', () => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider>
        <Header title="Post Load" onBack={onBack} layout="underStatusBar" />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Post Load' })).toBeOnTheScreen();
    // Finding the arrow by role and name also proves that it is exposed as a button called Back.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
