/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import { useFocusEffect, useNavigation } from '@react-navigation/native';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoadRecord } from '../../api/records';
import type { RootStackParamList } from '../../app/routes';
import { accentColour } from '../../app/theme';
import type { ReadOutcome } from '../../data/read';
import { useOwnerLoads } from '../../data/reads';
import { useLookUpText } from '../../i18n';
import { logger } from '../../platform/logger';
import { LogisticsCard } from '../../widgets/LogisticsCard';
import { loadList } from './dateText';
import { Ionicons } from '../../widgets/icons';

const notFoundPicture = require('../../../assets/notFound.png') as ImageSourcePropType;

type ListName = 'active' | 'past';

const activeGreen = '#009851';
const pastOrange = '#f8a23c';
const pastOutline = '#E89C32';

/** The owner's loads, fetched on every focus and split into Active and Past by age. */
export function MyLoadsTab() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<ListName>('active');
  const ownerLoads = useOwnerLoads();
  const loads: readonly LoadRecord[] = ownerLoads.data ?? [];
  // The age test runs against the time of the change that caused this drawing.
  const [drawnAt, setDrawnAt] = useState(() => Date.now());
  const reloadLoads = ownerLoads.reload;

  const showLoads = useCallback((outcome: ReadOutcome<readonly LoadRecord[]>) => {
    setDrawnAt(Date.now());
    if (outcome.kind === 'fresh') logger.debug('Loads:', outcome.data);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reloadLoads().then(showLoads);
    }, [reloadLoads, showLoads]),
  );

  const select = useCallback((list: ListName) => {
    setDrawnAt(Date.now());
    setSelected(list);
  }, []);

  const shown = loads.filter((load) => loadList(load.date, drawnAt) === selected);
  const outline = selected === 'active' ? activeGreen : pastOutline;

  const header = (
    <View>
      <View style={[styles.band, { paddingTop: insets.top + 12 }]} testID="my-loads-header">
        <Pressable onPress={() => navigation.goBack()} accessibilityLabel="Back" hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>{lookUpText('myLoads.heading')}</Text>
        <Pressable
          style={styles.newLoad}
          onPress={() => navigation.navigate('PostLoadDetails')}
          accessibilityRole="button"
        >
          <Text style={styles.newLoadText}>{`+ ${lookUpText('myLoads.newLoad')}`}</Text>
        </Pressable>
      </View>
      <View style={[styles.switch, { borderColor: outline }]}>
        {(['active', 'past'] as const).map((list) => {
          const isSelected = list === selected;
          const fill = list === 'active' ? activeGreen : pastOrange;
          return (
            <Pressable
              key={list}
              style={[styles.part, isSelected && { backgroundColor: fill }]}
              onPress={() => select(list)}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
            >
              <Text style={isSelected ? styles.selectedText : styles.partText}>
                {lookUpText(list === 'active' ? 'myLoads.active' : 'myLoads.past')}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {loads.length === 0 ? (
        <View style={styles.empty}>
          <Image source={notFoundPicture} style={styles.emptyPicture} testID="no-loads-picture" />
          <Text style={styles.emptyText}>{lookUpText('myLoads.notFound')}</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-MyLoadsTab">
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
            material={item.product}
            truckType={item.truck_type}
            weight={item.load_weight}
          />
        )}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  band: {
    backgroundColor: accentColour,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 14,
    gap: 12,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  newLoad: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  newLoadText: { color: accentColour, fontWeight: '700', fontSize: 13 },
  switch: {
    flexDirection: 'row',
    margin: 14,
    borderWidth: 1.5,
    borderRadius: 22,
    overflow: 'hidden',
  },
  part: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  partText: { color: '#000000', fontSize: 15 },
  selectedText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { color: '#888888', fontSize: 16, marginTop: 8 },
});
