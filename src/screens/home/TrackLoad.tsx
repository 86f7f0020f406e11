/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { callSupport } from '../../app/helpCall';
import type { RootStackParamList } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { useActiveLoads } from '../../data/reads';
import { useLookUpText } from '../../i18n';
import { ActiveLoadCard } from '../../widgets/TrackingCard';
import { Ionicons } from '../../widgets/icons';
import { loadActiveLocations } from './activeLoads';

const illustration = require('../../../assets/trackingImage.png') as ImageSourcePropType;

const noticeSign = '\u2139\uFE0F';

/** The third tab: following the user's loads on their way, one tracking card each. */
export function TrackLoad() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  const activeLoadsRead = useActiveLoads();
  const activeLoads = activeLoadsRead.data ?? [];
  const reloadActive = activeLoadsRead.reload;

  const reload = useCallback(() => {
    void loadActiveLocations(reloadActive);
  }, [reloadActive]);

  useFocusEffect(reload);

  return (
    <View style={styles.screen} testID="screen-TrackLoad">
      {/* The white row reaches up behind the status bar, which the app draws over its content. */}
      <View style={[styles.header, { paddingTop: insets.top + 12 }]} testID="tracking-header">
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color="#222222" />
        </Pressable>
        <Text style={styles.title}>Zarvo-Smart Tracking</Text>
        <Pressable
          style={styles.help}
          onPress={() => void callSupport()}
          accessibilityRole="button"
        >
          <Text style={styles.helpText}>{lookUpText('homeDashboard.help')}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={illustration} style={styles.illustration} resizeMode="contain" />
        <Text style={styles.sectionTitle}>{lookUpText('trackLoad.sectionTitle')}</Text>
        <Pressable
          style={({ pressed }) => [styles.gpsCard, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <View style={styles.gpsText}>
            <Text style={styles.gpsTitle}>{lookUpText('trackLoad.gpsFastTracking')}</Text>
            <View style={styles.liveMark}>
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>{lookUpText('trackLoad.live')}</Text>
            </View>
          </View>
          <Ionicons name="chevron-forward" size={20} color="#666666" />
        </Pressable>
        <View style={styles.warning}>
          <Ionicons name="warning" size={18} color={accentColour} />
          <Text style={styles.warningText}>{lookUpText('trackLoad.gpsWarning')}</Text>
        </View>
        {activeLoads.map((location, index) => (
          <ActiveLoadCard
            // A reply may name one load twice; a card's position keeps the keys unique.
            key={`${index}:${location.post_id}`}
            location={location}
            onPress={() => navigation.navigate('locationMap', { id: location.post_id })}
            onRefresh={reload}
          />
        ))}
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>
            {`${noticeSign} ${lookUpText('trackLoad.importantNotice')}`}
          </Text>
          {(['trackLoad.notice1', 'trackLoad.notice2', 'trackLoad.notice3'] as const).map((key) => (
            <Text key={key} style={styles.noticeLine}>{`• ${lookUpText(key)}`}</Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingBottom: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#222222' },
  help: {
    borderWidth: 1,
    borderColor: accentColour,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  helpText: { color: accentColour, fontWeight: 'bold' },
  content: { paddingBottom: 24 },
  illustration: { width: '100%', height: 180, marginTop: 8 },
  sectionTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#222222',
    marginHorizontal: 16,
    marginTop: 8,
  },
  gpsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 10,
    marginTop: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.6 },
  gpsText: { flex: 1 },
  gpsTitle: { fontSize: 15, fontWeight: '600', color: '#222222' },
  liveMark: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2E9E4F' },
  liveText: { color: '#2E9E4F', fontWeight: 'bold', fontSize: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF4E3',
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 10,
  },
  warningText: { flex: 1, fontSize: 12, color: '#6B4A12' },
  notice: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 10,
    marginTop: 10,
    borderLeftWidth: 4,
    borderLeftColor: accentColour,
  },
  noticeTitle: { fontSize: 14, fontWeight: 'bold', color: '#222222', marginBottom: 6 },
  noticeLine: { fontSize: 13, color: '#444444', marginTop: 2 },
});
