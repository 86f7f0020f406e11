/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { LoadRecord } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import { useOwnerLoads } from '../../data/loads/reads';
import { useLookUpText } from '../../i18n';
import { LogisticsCard } from './LogisticsCard';
import { PostAgainButton } from './PostAgainButton';
import { colours } from '../../theme/colours';
import { minTouchTarget, spacing, typeSizes } from '../../theme/metrics';
import { loadList } from './dateText';
import { ListWaiting } from '../../widgets/ListWaiting';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { bodyTypeText, capacityText, choiceText } from '../choiceTexts';
import { useScreenRead } from '../useScreenRead';
import { decorative } from '../../widgets/decorative';
import { KeptFromNote } from '../../widgets/KeptFromNote';

const notFoundPicture = require('../../../assets/notFound.png') as ImageSourcePropType;

type ListName = 'active' | 'past';

/**
 * Green serves as both fill and outline of Active, while Past has one colour for its fill and
 * another for its outline.
 */
const activeGreen = colours.activeLoads;
const pastOrange = colours.pastLoads;
const pastOutline = colours.pastLoadsOutline;

/** The owner's loads, fetched on every focus and split into Active and Past by age. */
/** The two lists the switch chooses between, in the order it draws them. */
const loadLists = ['active', 'past'] as const;

/**
 * Holds two pieces of state, the chosen list and the time that ages are measured against, and
 * derives the rest on each drawing. The loads come from the shared read, are filtered into the
 * chosen list and go to the list view; the title, the switch and the messages travel in that
 * list's header, so they scroll with the cards. Changing the list sends no request, as both lists
 * are cut from the same loads.
 */
export function MyLoadsTab() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  const [selected, setSelected] = useState<ListName>('active');
  const ownerLoads = useOwnerLoads();
  // No data counts as an empty list, so a failed first read ends in the same picture and text as
  // an owner without loads.
  const loads: readonly LoadRecord[] = ownerLoads.data ?? [];
  // The age test runs against the time of the change that caused this drawing.
  const [drawnAt, setDrawnAt] = useState(() => Date.now());

  // The callback moves the clock forward with the read; otherwise a tab left open would go on
  // judging ages by the time it was first drawn.
  useScreenRead(ownerLoads, { when: 'everyFocus', then: () => setDrawnAt(Date.now()) });

  // Both updates fall into one drawing, so the new list is never filtered with the old time. A
  // load 23 hours 59 minutes old at the last drawing can thus have moved to Past when the user
  // presses it two minutes later.
  const select = useCallback((list: ListName) => {
    setDrawnAt(Date.now());
    setSelected(list);
  }, []);

  // The filter keeps the server's order. A load whose date cannot be read matches neither name and
  // appears in neither list, yet it still counts in loads.length below.
  const shown = loads.filter((load) => loadList(load.date, drawnAt) === selected);
  const outline = selected === 'active' ? activeGreen : pastOutline;

  // This is an element, not a component defined inside the render, so its views are updated in
  // place instead of being mounted anew on each drawing. It tells three empty cases apart: no
  // loads at all shows the picture under both lists, but not while a read is waiting; loads
  // without a past one show a line under Past; loads without an active one show nothing extra
  // under Active.
  const header = (
    <View>
      <Header
        title={lookUpText('myLoads.heading')}
        onBack={() => navigation.goBack()}
        button={{
          text: `+ ${lookUpText('myLoads.newLoad')}`,
          // No id is passed, so the form opens for a new load; the "Post again" button goes to the
          // same route with againId.
          onPress: () => navigation.navigate('PostLoadDetails'),
          filled: true,
        }}
        layout="underStatusBar"
        backGlyph="arrow-back"
        testID="my-loads-header"
      />
      <View style={[styles.switch, { borderColor: outline }]} accessibilityRole="tablist">
        {loadLists.map((list) => {
          // One flag drives the fill, the text style and both forms of the selected state, so what
          // is seen and what is announced cannot drift apart.
          const isSelected = list === selected;
          const fill = list === 'active' ? activeGreen : pastOrange;
          return (
            <Pressable
              key={list}
              style={[styles.part, isSelected && { backgroundColor: fill }]}
              onPress={() => select(list)}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              // react-native-web reads only the aria- form.
              aria-selected={isSelected}
            >
              <Text style={isSelected ? styles.selectedText : styles.partText}>
                {lookUpText(list === 'active' ? 'myLoads.active' : 'myLoads.past')}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <KeptFromNote from={ownerLoads.keptFrom} />
      {ownerLoads.waiting ? <ListWaiting /> : null}
      {loads.length === 0 && !ownerLoads.waiting ? (
        <View style={styles.empty}>
          <Image
            source={notFoundPicture}
            style={styles.emptyPicture}
            testID="no-loads-picture"
            {...decorative}
          />
          <Text style={styles.emptyText}>{lookUpText('myLoads.notFound')}</Text>
        </View>
      ) : null}
      {loads.length > 0 && shown.length === 0 && selected === 'past' ? (
        <Text style={[styles.emptyText, styles.noPast]}>{lookUpText('myLoads.noPastLoads')}</Text>
      ) : null}
    </View>
  );

  // The first pass draws up to 8 cards. A window of 7 screen heights keeps about three above and
  // three below the visible one mounted. The footer depends on the chosen list and not on the
  // load's status, so a Past card gets "Post again" whatever its state.
  return (
    // The header at the list's head keeps clear of the status bar; the tab bar, of the navigation bar.
    <Screen style={styles.screen} testID="screen-MyLoadsTab" top="header" foot="none">
      <FlatList
        data={shown}
        // A reply may name one load twice; a card's position keeps the keys unique.
        keyExtractor={(load, index) => `${index}:${load.id}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <LogisticsCard
            navigation={navigation}
            data={item}
            from={item.loading_point}
            to={item.unloading_point}
            material={choiceText(item.product, lookUpText)}
            truckType={bodyTypeText(item.truck_type, lookUpText)}
            weight={capacityText(item.load_weight, lookUpText)}
            footer={selected === 'past' ? <PostAgainButton loadId={item.id} /> : undefined}
          />
        )}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
      />
    </Screen>
  );
}

/**
 * The switch hides its overflow so that the square fill of a selected half is cut to the rounded
 * border. In the text under Past, noPast comes after emptyText, so its top margin of 30 replaces
 * the smaller one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingBottom: spacing.xxl },
  switch: {
    flexDirection: 'row',
    margin: 14,
    borderWidth: 1.5,
    borderRadius: 22,
    overflow: 'hidden',
  },
  part: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchTarget,
    paddingVertical: 10,
  },
  partText: { color: colours.ink, fontSize: typeSizes.label },
  selectedText: { color: colours.onAccent, fontSize: typeSizes.label, fontWeight: '700' },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { color: colours.hintText, fontSize: typeSizes.lead, marginTop: spacing.sm },
  noPast: { textAlign: 'center', marginTop: 30 },
});
