import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { loadById } from '../data/loads/byId';
import { localNotifications } from '../platform/localNotifications';
import type { TappedData } from '../platform/localNotifications/types';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import type { RootStackParamList } from '../navigation/routes';

type Opener = (data: TappedData) => void;

let opener: Opener | null = null;
/** A tap that came before anything could be opened: the root was not drawn yet. */
let waiting: TappedData | undefined;
let launchRead = false;
/** Taps so far: one that comes while the launch tap is being read is newer, and wins. */
let tapCount = 0;

/** The members a message may name its load by (our own: the server's payload names none). */
const loadMembers = ['load_id', 'post_id'] as const;

/** The load a tapped notification's data names, as text; null when it names none. */
export function loadIdOf(data: TappedData): string | null {
  for (const member of loadMembers) {
    const value = data?.[member];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

function tapped(data: TappedData): void {
  tapCount += 1;
  if (opener) opener(data);
  else waiting = data;
}

/**
 * Load time: taps on the notifications Firebase showed with the app in the background, and on
 * the local ones made in front. Until the root can open a screen, the last one waits.
 */
export function listenForTaps(): void {
  try {
    pushMessaging.onMessageOpened((message) => tapped(message.data ?? null));
  } catch (error) {
    logger.warning('Push messaging unavailable:', error);
  }
  localNotifications.onTapped(tapped);
}

/** The tap that started this run, if one did: Firebase's first, then a local notification's. */
async function launchTap(): Promise<TappedData | undefined> {
  try {
    const message = await pushMessaging.openingMessage();
    if (message) return message.data ?? null;
  } catch (error) {
    logger.warning('Push messaging unavailable:', error);
  }
  try {
    return await localNotifications.tappedAtLaunch();
  } catch (error) {
    logger.warning('Local notification error:', error);
    return undefined;
  }
}

/**
 * Once the root is drawn after start-up: each tap from now on opens its screen, and so does one
 * that came before, or that started the app (read once per process: a remounted root must not
 * open it again).
 */
export async function openTaps(open: Opener): Promise<void> {
  opener = open;
  const before = waiting;
  waiting = undefined;
  if (before !== undefined) open(before);
  if (launchRead) return;
  launchRead = true;
  const tapsBefore = tapCount;
  const atLaunch = await launchTap();
  if (before === undefined && tapCount === tapsBefore && atLaunch !== undefined) open(atLaunch);
}

/**
 * Opens My Loads, then the details of the load the data names, found among the owner's loads.
 * Only where Home is on the stack: a tap on Login or during registration just shows the app.
 */
export function tapOpener(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  queryClient: QueryClient,
): Opener {
  return (data) => {
    if (!navigation.isReady()) return;
    const routes = navigation.getRootState()?.routes ?? [];
    if (!routes.some((route) => route.name === 'Home')) return;
    navigation.navigate('Home', { screen: 'MyLoadsTab' });
    const id = loadIdOf(data);
    if (id === null) return;
    void loadById(queryClient, id).then((load) => {
      if (load) navigation.navigate('loadDetails', { id: load.id });
    });
  };
}
