import { useCallback, useEffect, useRef, useState } from 'react';

import { findAreaDecoder, findDecoder, type ChainEntry } from '../../core/decode';
import { request, type Outcome } from '../../core/request';
import { refusalText, useLateReply } from '../../shell/requests';
import { Toast } from '../../shell/toast';

/** Told for a refused lookup that brings no `msg` of its own. */
export const LOOKUP_FAILED_TEXT = '加载失败';

/** A row of a picker: two rows may show the same name, so each has its position as key. */
export interface ChainItem extends ChainEntry {
  key: number;
}

/** A list of providers or districts with its name-to-account table (a later row wins). */
export interface ChainList {
  entries: readonly ChainItem[];
  accounts: ReadonlyMap<string, string>;
}

export function chainListOf(entries: readonly ChainEntry[]): ChainList {
  return {
    entries: entries.map((entry, key) => ({ ...entry, key })),
    accounts: new Map(entries.map((entry) => [entry.name, entry.account])),
  };
}

/** A region of the picker, keyed by its position. */
export interface ChainRegion {
  name: string;
  key: number;
}

/** What step 1 shows: the lists (undefined until loaded), the names picked and the number. */
export interface ChainState {
  regions?: readonly ChainRegion[];
  providers?: ChainList;
  districts?: ChainList;
  region?: string;
  provider?: string;
  district?: string;
  /** The account of the last provider or district picked. */
  number?: string;
}

export interface ProviderChain extends ChainState {
  pickRegion: (region: string) => void;
  pickProvider: (entry: ChainEntry) => void;
  /** Loads the districts of the provider picked; resolves true when their picker may open. */
  loadDistricts: () => Promise<boolean>;
  pickDistrict: (entry: ChainEntry) => void;
}

/** The list an accepted reply brings; a refusal is told, no reply or no list changes nothing. */
function listOf<T>(outcome: Outcome<T | undefined>): T | undefined {
  if (outcome.kind === 'refused') {
    Toast.fail(refusalText(outcome.msg, LOOKUP_FAILED_TEXT));
    return undefined;
  }
  return outcome.kind === 'ok' ? outcome.value : undefined;
}

/**
 * The chain of step 1: region → provider → district, whose last pick gives the number. The
 * district lookup asks for the districts of the provider picked (its account, the empty text
 * before one is), so a district pick never changes what the next lookup asks for. A reply for a
 * region or provider that is no longer the current one is dropped. Picking at an upper level
 * clears nothing below it.
 */
export function useProviderChain(): ProviderChain {
  const late = useLateReply();
  const [state, setState] = useState<ChainState>({});
  const providerAccountRef = useRef('');

  useEffect(() => {
    const ticket = late.take('regions');
    void request({ api: 'FIND_AREA' }, findAreaDecoder).then((outcome) => {
      if (!ticket.isCurrent()) return;
      const regions = listOf(outcome)?.map((name, key) => ({ name, key }));
      if (regions !== undefined) setState((s) => ({ ...s, regions }));
    });
  }, [late]);

  const pickRegion = useCallback(
    (region: string) => {
      setState((s) => ({ ...s, region }));
      const ticket = late.take('providers');
      void request(
        { api: 'FIND', data: { 'field-identity': 2, 'field-detailAddress': region } },
        findDecoder,
      ).then((outcome) => {
        if (!ticket.isCurrent()) return;
        const entries = listOf(outcome);
        if (entries !== undefined) setState((s) => ({ ...s, providers: chainListOf(entries) }));
      });
    },
    [late],
  );

  const { providers, districts } = state;

  const pickProvider = useCallback(
    (entry: ChainEntry) => {
      // Districts still on their way belong to the provider picked before.
      late.take('districts');
      const account = providers?.accounts.get(entry.name) ?? entry.account;
      providerAccountRef.current = account;
      setState((s) => ({ ...s, provider: entry.name, number: account }));
    },
    [late, providers],
  );

  const loadDistricts = useCallback(async (): Promise<boolean> => {
    const ticket = late.take('districts');
    const outcome = await request(
      { api: 'FIND', data: { 'field-identity': 3, 'field-pAccount': providerAccountRef.current } },
      findDecoder,
    );
    if (!ticket.isCurrent()) return false;
    const entries = listOf(outcome);
    if (entries === undefined) return false;
    setState((s) => ({ ...s, districts: chainListOf(entries) }));
    return true;
  }, [late]);

  const pickDistrict = useCallback(
    (entry: ChainEntry) => {
      const account = districts?.accounts.get(entry.name) ?? entry.account;
      setState((s) => ({ ...s, district: entry.name, number: account }));
    },
    [districts],
  );

  return { ...state, pickRegion, pickProvider, loadDistricts, pickDistrict };
}
