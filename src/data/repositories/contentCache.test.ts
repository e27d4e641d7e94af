/*
 * Follows ContentCache through its starts: what it shows from the storage box, when it asks the
 * backend, and what it stores afterwards. The cases set the answers with `backend`, build a cache
 * with `makeCache` and then look at the cache's state, the marketing copies passed to the
 * callback, or the text in the box. A new ContentCache over the same box stands for a second
 * start. Small stored copies are shown at once; a large marketing copy waits for the fetch to fail
 * or for a grace time, which the fake clock steps through.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { ContentCache, LARGE_COPY_CHARS, LARGE_COPY_GRACE_MS } from './contentCache';
import type { AppStaticDataModel } from '../records/appStaticDataModel';
import { BoxKey } from '../../platform/storage/storageKeys';
import { settings } from '../../config/settings';
import { Box } from '../../platform/storage/box';
import { withEmptyBox } from '../../test/emptyBox';
import { withBackend } from '../../test/backend';
import { settle, withFakeTime } from '../../test/fakeTime';

const server = withBackend();
withFakeTime();

const client = settings.clientApiUrl;
const marketing = { whyUsList: [], bannerList: [], siteMapNameList: ['Gujarat'] };
const staticData = { api_version: 'v1', state_city_list: { '-Not Selected-': [], Gujarat: ['Surat'] } };

type Handler = () => Response | Promise<Response>;

/**
 * Sets both answers, with the plain fixtures as defaults, and returns the list of paths asked. The
 * list keeps filling as requests arrive, so it can be checked at any moment of a case.
 */
function backend(b: { master?: Handler; korvane?: Handler } = {}) {
  const asked: string[] = [];
  server.use(
    http.get(client + '/master/data', () => {
      asked.push('/master/data');
      return (b.master ?? (() => HttpResponse.json(staticData)))();
    }),
    http.post(client + '/home/korvaneData', () => {
      asked.push('/home/korvaneData');
      return (b.korvane ?? (() => HttpResponse.json(marketing)))();
    }),
  );
  return asked;
}

/** A cache and the marketing copies it showed, with whether each was fresh. */
function makeCache() {
  const cache = new ContentCache();
  const shown: Array<[AppStaticDataModel, boolean]> = [];
  const loadMarketing = () => cache.loadMarketing((record, fresh) => shown.push([record, fresh]));
  return { cache, shown, loadMarketing };
}

withEmptyBox();

describe('the kept content', () => {
  it('a second start shows the stored copies before any request, then the fresh ones replace them', async () => {
    backend();
    const first = makeCache();
    await Promise.all([first.cache.loadStateCityList(), first.loadMarketing()]);
    const hive = new Box();
    expect(hive.getKeyData(BoxKey.stateCityList)).toContain('"Surat"');
    expect(hive.getKeyData(BoxKey.marketingContent)).toContain('"siteMapNameList":["Gujarat"]');

    // Drops the first start's answers, so the second start meets a new list and a failing
    // marketing request.
    server.resetHandlers();
    const asked = backend({
      master: () => HttpResponse.json({ ...staticData, api_version: 'v2' }),
      korvane: () => HttpResponse.error(),
    });
    const second = makeCache();
    // Neither call is awaited yet: the checks below run before a request has arrived, so what they
    // see comes from the box.
    const lists = second.cache.loadStateCityList();
    const content = second.loadMarketing();
    expect(asked).toEqual([]);
    expect(second.cache.state.appDataResponse?.apiVersion).toBe('v1');
    expect(second.shown.map(([r, fresh]) => [r.siteMapNameList, fresh])).toEqual([[['Gujarat'], false]]);
    await lists;
    expect(second.cache.state.appDataResponse?.apiVersion).toBe('v2');
    // A failed marketing fetch keeps the stored copy, on show and in the box.
    expect(await content).toBe(false);
    expect(second.shown).toHaveLength(1);
    expect(hive.getKeyData(BoxKey.marketingContent)).toContain('Gujarat');
  });

  it('tells its readers of each new list', async () => {
    backend();
    const { cache } = makeCache();
    const seen: unknown[] = [];
    const stop = cache.subscribe((s) => seen.push(s.appDataResponse?.apiVersion));
    await cache.loadStateCityList();
    stop();
    await cache.loadStateCityList();
    // One entry proves two things: subscribing does not report the current state, and the second
    // load, after `stop`, is not heard.
    expect(seen).toEqual(['v1']);
  });

  it.each([
    ['an answer that does not parse is neither shown nor stored', undefined, { state_city_list: 'Gujarat' }],
    [
      'a stored copy that no longer parses is skipped and the fetch goes on',
      '{"state_city_list": 3',
      staticData,
    ],
  ])('%s', async (_case, stored, answer) => {
    backend({ master: () => HttpResponse.json(answer) });
    if (stored !== undefined) await new Box().insert(BoxKey.stateCityList, stored);
    const { cache } = makeCache();
    await cache.loadStateCityList();
    // The case table passes the same object through, so identity tells which of the two answers
    // should be kept.
    const kept = answer === staticData;
    expect(cache.state.appDataResponse?.apiVersion).toBe(kept ? 'v1' : undefined);
    expect(new Box().getKeyData(BoxKey.stateCityList) ?? null).toEqual(kept ? expect.any(String) : null);
  });
});

describe('a large stored marketing copy', () => {
  // Long enough to wait: the same record with a long list of blogs.
  const large = {
    ...marketing,
    blogList: Array.from({ length: 4000 }, (_, i) => ({ heading: `Stored blog ${i}`, url: 'https://b/x' })),
  };
  const fresh = { ...marketing, siteMapNameList: ['Fresh'] };
  const store = async () => {
    backend({ korvane: () => HttpResponse.json(large) });
    await makeCache().loadMarketing();
    const text = new Box().getKeyData(BoxKey.marketingContent) ?? '';
    // Makes sure the cases below test the waiting path: a shorter text would count as a small copy
    // and be shown at once.
    expect(text.length).toBeGreaterThan(LARGE_COPY_CHARS);
    server.resetHandlers();
    return text;
  };

  it('is never parsed when the fresh answer comes first, and an unchanged answer is not written again', async () => {
    await store();
    backend({ korvane: () => HttpResponse.json(fresh) });
    const { shown, loadMarketing } = makeCache();
    await loadMarketing();
    // Waits past the grace time, so a stored copy that was still due would have appeared by now.
    await settle(LARGE_COPY_GRACE_MS * 2);
    expect(shown.map(([r, isFresh]) => [r.siteMapNameList, isFresh])).toEqual([[['Fresh'], true]]);

    const text = await store();
    // Spied on after `store`, whose own write must not count.
    const insert = vi.spyOn(Box.prototype, 'insert');
    backend({ korvane: () => HttpResponse.json(large) });
    await makeCache().loadMarketing();
    expect(insert).not.toHaveBeenCalled();
    expect(new Box().getKeyData(BoxKey.marketingContent)).toBe(text);
  });

  it.each([
    ['a failed answer', () => HttpResponse.error(), 0],
    [
      'an answer slower than the grace time',
      async () => {
        // Four times the grace time, so the answer is still open when the stored copy has to
        // appear.
        await delay(LARGE_COPY_GRACE_MS * 4);
        return HttpResponse.error();
      },
      LARGE_COPY_GRACE_MS,
    ],
  ])('is shown after %s', async (_case, answer, wait) => {
    await store();
    backend({ korvane: answer });
    const { shown, loadMarketing } = makeCache();
    const fetching = loadMarketing();
    // Unlike a small copy, a large one is not shown in the same step as the call.
    expect(shown).toEqual([]);
    await settle(wait + 10);
    // The failed answer can be awaited here; the slow one is still open and is awaited at the end.
    if (wait === 0) await fetching;
    // The last of the 4000 blogs shows that the copy was read to its end.
    expect(shown.map(([r, isFresh]) => [r.blogList?.[3999]?.heading, isFresh])).toEqual([
      ['Stored blog 3999', false],
    ]);
    await settle(LARGE_COPY_GRACE_MS * 4);
    expect(await fetching).toBe(false);
  });
});
