import { create } from 'zustand';

import type { VideoTemplate } from './videoTemplate';

/** How a remote key's value is read, and what its field then holds. */
export interface Readings {
  /** The service's own boolean reading; a missing key is false. */
  boolean: boolean;
  /** The text exactly as held; a missing key is "". */
  text: string;
  /** A JSON list of templates; text that is not a JSON array (a missing key too) fails. */
  list: VideoTemplate[];
}
export type Reading = keyof Readings;

interface RemoteValue {
  /** The store's field; its setter is `_` and the field's name. */
  field: string;
  /** The document's key. */
  key: string;
  /** The key read instead on every platform but iOS (Android and the web). */
  androidKey?: string;
  read: Reading;
}

/**
 * Every remote value the app reads, in the order start-up reads them: one row per store field.
 * A field gets its setter, its place in the reset and its start-up step from its row.
 */
export const REMOTE_VALUES = [
  {
    field: 'onbSoraEnable',
    key: 'onbSoraEnable',
    androidKey: 'onbSoraEnableAndroid',
    read: 'boolean',
  },
  { field: 'tavryLink', key: 'tavryLink', read: 'text' },
  { field: 'exploreVideoUrls', key: 'exploreVideoUrls', read: 'list' },
  { field: 'allExploreVideoUrls', key: 'allExploreVideoUrls', read: 'list' },
  { field: 'animalsVideoUrls', key: 'animalsVideoUrls', read: 'list' },
  { field: 'animationVideoUrls', key: 'animationVideoUrls', read: 'list' },
  { field: 'businessVideoUrls', key: 'businessVideoUrls', read: 'list' },
  { field: 'helpUs', key: 'rateUs', androidKey: 'rateUsAndroid', read: 'boolean' },
] as const satisfies readonly RemoteValue[];

type Row = (typeof REMOTE_VALUES)[number];
type RemoteField = Row['field'];
type ValueOf<F extends RemoteField> = Readings[Extract<Row, { field: F }>['read']];
type FieldsRead<R extends Reading> = Extract<Row, { read: R }>['field'];

/** Remote-configuration values for the screens. A field start-up never reached stays undefined. */
type RemoteValues = { [F in RemoteField]?: ValueOf<F> };
/** Each field's setter, which only start-up calls. */
export type RemoteSetters = { [F in RemoteField as `_${F}`]: (value: ValueOf<F>) => void };
export type GlobalStoreState = RemoteValues & RemoteSetters;

export type TemplateListField = FieldsRead<'list'>;
type FlagField = FieldsRead<'boolean'>;

/** The setter of a row's field, as start-up calls it with what the row's reading gave. */
export const setterOf = (field: RemoteField) => `_${field}` as const;

export const useGlobalStore = create<GlobalStoreState>()(
  (set) =>
    // Each setter writes its own field; the mapped type above is what makes them per field.
    Object.fromEntries(
      REMOTE_VALUES.map(({ field }) => [
        setterOf(field),
        (value: unknown) => set({ [field]: value }),
      ]),
    ) as RemoteSetters,
);

/**
 * One shared array, because the store's hook compares selected values by identity. A new [] on
 * each read would look like a change every time and could re-render without end. Freezing it keeps
 * one reader from altering it for the others.
 */
const EMPTY: readonly VideoTemplate[] = Object.freeze([]);

/** A list start-up did not set reads as empty. */
export const selectTemplates =
  (field: TemplateListField) =>
  (state: GlobalStoreState): readonly VideoTemplate[] =>
    state[field] ?? EMPTY;

/** Whether a list was set at all (some screens draw nothing for an unset list). */
export const selectHasTemplates = (field: TemplateListField) => (state: GlobalStoreState) =>
  state[field] !== undefined;

export const selectFlag = (field: FlagField) => (state: GlobalStoreState) => state[field] ?? false;

export const selectTavryLink = (state: GlobalStoreState) => state.tavryLink ?? '';

/** Tests start each case from an empty store. */
export function resetGlobalStoreForTests(): void {
  useGlobalStore.setState(
    Object.fromEntries(REMOTE_VALUES.map(({ field }) => [field, undefined])) as RemoteValues,
  );
}
