/*
 * Exercises the recent lanes from end to end: a successful post writes a lane to the stored list,
 * Post Load reads that list back as chips that fill both places, and signing out empties it. The
 * helpers render a real route against a scripted server, seed `storedValues` under
 * `storedLanesKey`, and flush pending work with an empty `act` before anything is pressed or
 * looked up. Tests of posting compare the stored JSON afterwards, while tests of Post Load look at
 * what is drawn and at the draft it hands on.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type PostingDraft, readPostingDraft } from '../../data/postingDraft';
import { type Lane, laneLimit } from '../../data/recentLanes';
import { storedLanesKey } from '../../data/recentLanesStore';
import { useSignOut } from '../../data/session';
import { installFakePlacesService } from '../../testing/fakePlacesService';
import { renderRoute, testQueryClient } from '../../testing/render';
import { listedLoads, loadsPath } from '../../testing/sampleRecords';
import { scriptServer } from '../../testing/scriptedServer';
import { storedValues } from '../../testing/secureStoreFake';

const postPath = '/api/user/add-load-trip';

/**
 * Builds a lane whose ids and descriptions depend on the names alone, while `shift` moves only the
 * coordinates. So `lane('Delhi', 'Mumbai', 0.5)` is the same pair as `delhiMumbai`, but its
 * latitude of loading is 20.5 instead of 20 and its longitude of unloading 70.5 instead of 70.
 */
function lane(from: string, to: string, shift = 0): Lane {
  return {
    from: {
      description: `${from}, India`,
      placeId: `id-${from}`,
      location: { lat: 20 + shift, lng: 75 },
    },
    to: {
      description: `${to}, India`,
      placeId: `id-${to}`,
      location: { lat: 10, lng: 70 + shift },
    },
  };
}

const delhiMumbai = lane('Delhi', 'Mumbai');

/**
 * An absent key parses to null, so a test can tell a list that was never written from one written
 * as empty.
 */
const stored = (): unknown => JSON.parse(storedValues.get(storedLanesKey) ?? 'null');

/**
 * Flattens a lane into the fields a draft carries; the other choices are fixed, since the lane
 * kept must not depend on them.
 */
const draftOf = (kept: Lane): PostingDraft => ({
  from: kept.from.description,
  to: kept.to.description,
  fromCoords: kept.from.location,
  toCoords: kept.to.location,
  fromPlaceId: kept.from.placeId,
  toPlaceId: kept.to.placeId,
  materialType: 'Cement',
  paymentTerms: 'Advance',
  truckType: 'Open Body',
  weight: '9 tons 6 tyres',
});

/** Posts the draft of `posted` over the lanes already kept, and lets the store settle. */
async function post(posted: Lane, reply: object | 'offline', kept?: readonly Lane[] | string) {
  // With 'offline' the script is empty, so the post finds no reply at all, unlike a refusal, which
  // is a reply with a failure status.
  const rendered = renderRoute('ConfirmLoadDetails', undefined, {
    draft: draftOf(posted),
    script: reply === 'offline' ? {} : { ...listedLoads(), [postPath]: { json: reply } },
  });
  // A string goes into the store untouched, which lets a caller seed text that is not a valid
  // list. Leaving `kept` out leaves the store as it is.
  if (kept !== undefined)
    storedValues.set(storedLanesKey, typeof kept === 'string' ? kept : JSON.stringify(kept));
  // The first flush lets the screen finish loading before the press; the second, after it, lets
  // the reply arrive and the lane be written before the caller reads the store.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'POST LOAD' }));
  await act(async () => undefined);
  return rendered;
}

/**
 * The lanes are put in the store before the first flush, so that they are there when the pending
 * read completes. The fake places service is tied to this render's server and handed back, so that
 * a test can count its requests or hold back its replies.
 */
async function openPostLoad(kept: readonly Lane[] | string) {
  const rendered = renderRoute('PostLoadDetails', undefined);
  storedValues.set(storedLanesKey, typeof kept === 'string' ? kept : JSON.stringify(kept));
  const places = installFakePlacesService(rendered.server);
  await act(async () => undefined);
  return { rendered, places };
}

/**
 * The hint is the only text on a chip that names both ends together, so it finds one chip even
 * when two lanes share a place.
 */
const chipHint = (kept: Lane) => `Fill in ${kept.from.description} to ${kept.to.description}`;

describe('keeping the lane of a posted load', () => {
  it('keeps the places as picked once the post succeeds', async () => {
    await post(delhiMumbai, { status: 'success' });
    expect(stored()).toEqual([delhiMumbai]);
  });

  // The store starts with another lane, so the check shows that a failed post neither adds its own
  // lane nor wipes those kept before.
  it.each<[string, object | 'offline']>([
    ['the server refuses the post', { status: 'failure', message: 'Try later' }],
    ['the network is down', 'offline'],
  ])('keeps nothing when %s', async (_case, reply) => {
    await post(delhiMumbai, reply, [lane('Pune', 'Surat')]);
    expect(stored()).toEqual([lane('Pune', 'Surat')]);
  });

  // The list is already full, so the new lane makes one too many and the last of the older ones
  // falls out: the new one plus `laneLimit - 1` others.
  it('keeps the ten newest, the new one first', async () => {
    const older = Array.from({ length: laneLimit }, (_, index) =>
      lane(`From${index}`, `To${index}`),
    );
    await post(delhiMumbai, { status: 'success' }, older);
    expect(stored()).toEqual([delhiMumbai, ...older.slice(0, laneLimit - 1)]);
  });

  // The earlier lane sits in the middle of three. It leaves that position, the new one takes the
  // front with its own coordinates, and the other two keep their order.
  it('folds an earlier lane with the same pair into the new one, taking its places afresh', async () => {
    const moved = lane('Delhi', 'Mumbai', 0.5);
    const kept = [lane('Pune', 'Surat'), delhiMumbai, lane('Agra', 'Kota')];
    await post(moved, { status: 'success' }, kept);
    expect(stored()).toEqual([moved, lane('Pune', 'Surat'), lane('Agra', 'Kota')]);
  });

  it('keeps nothing for a draft without place ids, as one of places typed in', async () => {
    const rendered = renderRoute('ConfirmLoadDetails', undefined, {
      draft: { ...draftOf(delhiMumbai), fromPlaceId: undefined, toPlaceId: undefined },
      script: { ...listedLoads(), [postPath]: { json: { status: 'success' } } },
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'POST LOAD' }));
    await act(async () => undefined);
    // Proves that the post did go out, so the missing key below comes from the missing ids and not
    // from a press that did nothing.
    expect(rendered.server.to(postPath)).toHaveLength(1);
    expect(storedValues.has(storedLanesKey)).toBe(false);
  });
});

describe('offering the recent lanes on Post Load', () => {
  it('fills both places from a tap without asking the places service, and goes on with them', async () => {
    const puneSurat = lane('Pune', 'Surat');
    const { rendered, places } = await openPostLoad([puneSurat, delhiMumbai]);
    expect(screen.getByText('Recent routes')).toBeOnTheScreen();
    fireEvent.press(screen.getByHintText(chipHint(delhiMumbai)));
    expect(screen.getByPlaceholderText('Enter Loading Point')).toHaveDisplayValue('Delhi, India');
    expect(screen.getByPlaceholderText('Enter Unloading Point')).toHaveDisplayValue(
      'Mumbai, India',
    );
    // The lane the fields now hold is the one marked, and only it.
    expect(screen.getByHintText(chipHint(delhiMumbai))).toBeSelected();
    expect(screen.getByHintText(chipHint(puneSurat))).not.toBeSelected();
    fireEvent.press(screen.getByTestId('material-selector'));
    fireEvent.press(screen.getByRole('button', { name: 'Cement' }));
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByTestId('payment-selector'));
    fireEvent.press(screen.getByRole('button', { name: 'Advance' }));
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByRole('button', { name: 'Select Truck Preference' }));
    // The ids and coordinates come from the kept lane, so neither suggestions nor details need to
    // be fetched.
    expect(places.requests).toEqual([]);
    // Only the read of the owner's loads that a post is later compared with.
    expect(rendered.server.requests.map((request) => request.path)).toEqual([loadsPath]);
    expect(rendered.currentRoute()?.name).toBe('TruckSelector');
    expect(readPostingDraft()).toEqual({
      from: 'Delhi, India',
      to: 'Mumbai, India',
      fromCoords: delhiMumbai.from.location,
      toCoords: delhiMumbai.to.location,
      fromPlaceId: 'id-Delhi',
      toPlaceId: 'id-Mumbai',
      materialType: 'Cement',
      paymentTerms: 'Advance',
    });
  });

  // The order of steps matters: choosing the suggestion starts a details request, the tap on the
  // lane comes while it is pending, and only then is the failure released. Were that late reply
  // still heeded, it would show its error over places that are already filled.
  it('drops a place reply still on its way when a lane is tapped', async () => {
    const { places } = await openPostLoad([delhiMumbai]);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Loading Point'), 'Ag');
    await act(async () =>
      places.pending('autocomplete')[0]?.release({
        status: 'OK',
        predictions: [{ description: 'Agra, India', place_id: 'id-Agra' }],
      }),
    );
    fireEvent.press(screen.getByText('Agra, India'));
    fireEvent.press(screen.getByHintText(chipHint(delhiMumbai)));
    await act(async () => places.pending('details')[0]?.release({ status: 'NOT_FOUND' }));
    expect(screen.getByPlaceholderText('Enter Loading Point')).toHaveDisplayValue('Delhi, India');
    expect(screen.queryByText('Unable to fetch location details.')).toBeNull();
  });

  // The last case holds four entries, each spoilt in one way: no unloading place, an empty id, a
  // latitude that is text, and an entry that is not an object.
  it.each<[string, string]>([
    ['text that is not JSON', '[{"from":'],
    ['an object instead of a list', JSON.stringify({ from: delhiMumbai.from })],
    [
      'lanes missing a place, an id or a position',
      JSON.stringify([
        { from: delhiMumbai.from },
        { ...delhiMumbai, to: { ...delhiMumbai.to, placeId: '' } },
        { ...delhiMumbai, from: { ...delhiMumbai.from, location: { lat: 'north', lng: 1 } } },
        'Delhi to Mumbai',
      ]),
    ],
  ])('offers nothing for %s', async (_case, garbled) => {
    await openPostLoad(garbled);
    expect(screen.queryByText('Recent routes')).toBeNull();
    expect(screen.queryByTestId('recent-lanes')).toBeNull();
  });

  // Of the four entries one is malformed and the last repeats Pune to Surat with other
  // coordinates, so two chips remain. The pattern counts chips of whatever name, which would
  // reveal a third.
  it('offers the good lanes of a list that also holds garbled ones, each pair once', async () => {
    const puneSurat = lane('Pune', 'Surat');
    await openPostLoad(
      JSON.stringify([puneSurat, { from: 'x' }, delhiMumbai, lane('Pune', 'Surat', 1)]),
    );
    expect(screen.getByHintText(chipHint(puneSurat))).toBeOnTheScreen();
    expect(screen.getByHintText(chipHint(delhiMumbai))).toBeOnTheScreen();
    expect(screen.getAllByHintText(/^Fill in /)).toHaveLength(2);
  });
});

describe('signing out', () => {
  it('forgets the recent lanes', async () => {
    storedValues.set(storedLanesKey, JSON.stringify([delhiMumbai]));
    // No screen is rendered here, so the server is scripted directly and the hook gets its query
    // client from a wrapper.
    scriptServer({ '/api/user/logout': { json: { status: 'success' } } });
    const queryClient = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useSignOut(), { wrapper });
    await act(async () => result.current());
    // Signing out leaves an empty list under the key; a removed key would read as null and fail
    // here.
    expect(stored()).toEqual([]);
  });
});
