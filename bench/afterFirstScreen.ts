/*
 * What a user feels after the first screen, in the production web export at a slowed-down CPU on
 * a touch phone's window, each beside a minimal reference built on the same libraries
 * (bench/reference/) where one exists: the card swap after a touch swipe, the open chat's reload
 * with nothing new, a long room's opening and its heap, a key typed in the composer, and the first
 * visit of each tab and of the profile editor.
 */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { FEED_SWIPE_TEST_IDS } from '../e2e/support/app-constants';
import { ENVELOPE_VERSION } from '../e2e/support/app-storage';
import { bornYearsAgo } from '../e2e/support/clock';
import { moveThrough, pointerOf, type Point } from '../e2e/support/feed-swipe';
import { encodePng } from '../e2e/service/png';
import { BETA_AUTH_CODE } from '../e2e/service/server';
import { DEMO_PROFILE, SERVICE_PARTNER, signedInDocuments } from '../e2e/support/signed-in';
import { VIEWPORT } from '../scripts/lib/browser';
import { messageText, REFERENCE_CHAT, REFERENCE_IDS, REFERENCE_SCREENS } from './reference/ids';
import { heapMb, mainThread, phoneContext, type ProbeWindow } from './probe';
import {
  alternatingOrder,
  droppedFrames,
  pollWork,
  AFTER_SWAP_MS,
  EDITOR_PHOTOS,
  POLL_SIZES,
  ROOM_MESSAGES,
  TABS,
  EDITOR_VISIT,
  type AfterFigures,
  type BenchPlan,
  type RoomSeries,
  type Side,
  type SwipeSeries,
  type TaskWindow,
} from './verdict';

export type Progress = (line: string) => void;

const READY_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 30_000;
const SWIPE_TRAVELS = [30, 60, 90, 120, 150];
const WARM_UP_SWIPES = 3;
/**
 * A swipe that has not ended by then (a touch DevTools never acknowledged, say) is given up: its
 * page is closed and a new one goes on with the swipes left; the stalls are counted and shown.
 */
const SWIPE_STALL_MS = 20_000;
const MAX_STALLS = 5;
/** The page is taken as drawn once nothing in it changed for this long. */
const SETTLE_QUIET_MS = 500;
/** After a poll's answer, how long its work may take to run out. */
const POLL_SETTLE_MS = 1500;
const SEED_PARALLEL = 64;
const EDITOR_BUTTON = 'Редактировать анкету';

export type Sites = {
  /** The demo build's address. */
  demo: string;
  /** The online build's address, made for `service`. */
  online: string;
  service: string;
  reference: string;
};

const probe = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).__probe.tapAt);

function storage(
  url: string,
  documents: Record<string, unknown>,
): BrowserContextOptions['storageState'] {
  return {
    cookies: [],
    origins: [
      {
        origin: new URL(url).origin,
        localStorage: Object.entries(documents).map(([name, state]) => ({
          name,
          value: JSON.stringify({ state, version: ENVELOPE_VERSION }),
        })),
      },
    ],
  };
}

/** A phone's context on `url` with the CPU slowed down from the start, the page opened. */
async function openPhone(
  browser: Browser,
  url: string,
  cpuRate: number,
  documents?: Record<string, unknown>,
) {
  const context: BrowserContext = await phoneContext((options) =>
    browser.newContext({
      ...options,
      viewport: VIEWPORT,
      locale: 'ru-RU',
      storageState: documents ? storage(url, documents) : undefined,
    }),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const thread = await mainThread(page, cpuRate);
  await page.goto(url);
  return {
    page,
    thread,
    close: async () => {
      await context.close();
      if (errors.length) throw new Error(`${url}: page errors: ${errors.join(' | ')}`);
    },
  };
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as ProbeWindow).__probe.takeLongTasks());

// Swipes ------------------------------------------------------------------------------------

type CardParts = { area: string; name: string };

const APP_CARD: CardParts = {
  area: `[data-testid="${FEED_SWIPE_TEST_IDS.touchArea}"]`,
  name: `[data-testid="${FEED_SWIPE_TEST_IDS.frontName}"]`,
};
const REFERENCE_CARD: CardParts = {
  area: `[data-testid="${REFERENCE_IDS.card}"]`,
  name: `[data-testid="${REFERENCE_IDS.cardName}"]`,
};

/**
 * `count` touch swipes, right and left in turn, each as soon as the last one's watch is over: the
 * main thread's time from the finger going down to `AFTER_SWAP_MS` after the next name showed, the
 * frames missed in that stretch after the swap, and the long tasks of all of them.
 */
async function swipeSeries(
  page: Page,
  thread: { taskMs: () => Promise<number> },
  parts: CardParts,
  count: number,
  into: SwipeSeries,
): Promise<void> {
  await page.locator(parts.name).first().waitFor({ timeout: READY_TIMEOUT_MS });
  const box = await page.locator(parts.area).first().boundingBox();
  if (!box) throw new Error('the card is not on screen');
  const start: Point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const pointer = await pointerOf(page, 'touch');
  for (let swipe = -WARM_UP_SWIPES; swipe < count; swipe += 1) {
    await within(oneSwipe(swipe), SWIPE_STALL_MS, `swipe ${swipe + 1}`);
  }

  async function oneSwipe(swipe: number): Promise<void> {
    if (swipe === 0) await takeLongTasks(page);
    const side = swipe % 2 === 0 ? 1 : -1;
    const before = ((await page.locator(parts.name).first().textContent()) ?? '').trim();
    const startedMs = await thread.taskMs();
    await page.evaluate(() => (window as unknown as ProbeWindow).__probe.frames(true));
    await pointer.down(start);
    await moveThrough(
      pointer,
      start,
      SWIPE_TRAVELS.map((dx) => dx * side),
    );
    const swapped = page.evaluate(
      ({ selector, text, timeoutMs }) =>
        (window as unknown as ProbeWindow).__probe.change(selector, text, timeoutMs),
      { selector: parts.name, text: before, timeoutMs: STEP_TIMEOUT_MS },
    );
    await pointer.up();
    const swapAt = await swapped;
    const frames = await page.evaluate(
      (until) =>
        new Promise<number[]>((resolve) => {
          const probe = (window as unknown as ProbeWindow).__probe;
          setTimeout(() => resolve(probe.frames(false)), Math.max(0, until - performance.now()));
        }),
      swapAt + AFTER_SWAP_MS,
    );
    const endedMs = await thread.taskMs();
    if (swipe < 0) return;
    into.mainThreadMs.push(endedMs - startedMs);
    into.dropped.push(droppedFrames(frames, swapAt, swapAt + AFTER_SWAP_MS));
    into.longTasks.push(...(await takeLongTasks(page)));
  }
}

class Stalled extends Error {}

/** `work`, or a Stalled error once it has taken `ms`. */
async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stalled(`${what} took over ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, stalled]);
  } finally {
    clearTimeout(timer);
  }
}

const emptySwipes = (): SwipeSeries => ({
  mainThreadMs: [],
  longTasks: [],
  dropped: [],
  stalls: 0,
});

/** The demo's stores: signed in by phone, no goals of one's own so every candidate takes turns. */
function feedDocuments(extra: Record<string, unknown> = {}) {
  return signedInDocuments(
    { method: 'phone' },
    { profile: { ...DEMO_PROFILE, goals: [] }, ...extra },
  );
}

async function measureSwipes(
  browser: Browser,
  sites: Sites,
  plan: BenchPlan,
  cpuRate: number,
  progress: Progress,
): Promise<Record<Side, SwipeSeries>> {
  const series: Record<Side, SwipeSeries> = { app: emptySwipes(), reference: emptySwipes() };
  const perRun = Math.ceil(plan.swipes / plan.swipeRuns);
  for (let run = 0; run < plan.swipeRuns; run += 1) {
    for (const side of alternatingOrder<Side>(run, 'reference', 'app')) {
      const into = series[side];
      const goal = into.mainThreadMs.length + perRun;
      while (into.mainThreadMs.length < goal) {
        const opened =
          side === 'app'
            ? await openPhone(browser, sites.demo, cpuRate, feedDocuments())
            : await openPhone(
                browser,
                `${sites.reference}/?screen=${REFERENCE_SCREENS.card}`,
                cpuRate,
              );
        try {
          const parts = side === 'app' ? APP_CARD : REFERENCE_CARD;
          const left = goal - into.mainThreadMs.length;
          await swipeSeries(opened.page, opened.thread, parts, left, into);
        } catch (error) {
          if (!(error instanceof Stalled) || into.stalls >= MAX_STALLS) throw error;
          into.stalls += 1;
          progress(`swipes, ${side}: ${error.message}; going on in a new page`);
        } finally {
          await within(opened.close(), STEP_TIMEOUT_MS, 'closing the page').catch(() => undefined);
        }
      }
      progress(`swipes: run ${run + 1}/${plan.swipeRuns}, ${side}: ${perRun} swipes done`);
    }
  }
  return series;
}

// The room ----------------------------------------------------------------------------------

/** A dialogue as the app stores it, the two sides in turn; its newest text is messageText(count). */
function dialogue(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench${i + 1}`,
    fromMe: (i + 1) % 2 === 0,
    text: messageText(i + 1),
  }));
}

/**
 * Taps the row, gives the time from the finger's lift to the frame that shows `newest`; then the
 * heap, then `keys` letters typed one at a time into the composer, each to the frame after it.
 */
async function roomSeries(page: Page, newest: string, keys: number, into: RoomSeries) {
  const row = page.getByText(REFERENCE_CHAT.partner, { exact: true }).first();
  await row.waitFor({ timeout: READY_TIMEOUT_MS });
  await page.waitForTimeout(1000);
  const shown = page.evaluate(
    ({ text, timeoutMs }) => (window as unknown as ProbeWindow).__probe.painted(text, timeoutMs),
    { text: newest, timeoutMs: STEP_TIMEOUT_MS },
  );
  await row.tap();
  const paintedAt = await shown;
  into.openMs.push(paintedAt - (await probe(page)));
  await page.waitForTimeout(1000);
  into.heapMb.push(await heapMb(page));
  const field = page.getByRole('textbox', { name: REFERENCE_CHAT.input }).filter({ visible: true });
  await field.first().tap();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    (window as unknown as ProbeWindow).__probe.keys = [];
  });
  for (let key = 0; key < keys; key += 1) {
    // Latin letters: only a key of the US layout sends a keydown in the page.
    await page.keyboard.press(String.fromCharCode('a'.charCodeAt(0) + (key % 26)));
    await page.waitForFunction(
      (typed) => (window as unknown as ProbeWindow).__probe.keys.length >= typed,
      key + 1,
      { timeout: STEP_TIMEOUT_MS, polling: 10 },
    );
  }
  into.keyMs.push(...(await page.evaluate(() => (window as unknown as ProbeWindow).__probe.keys)));
}

const emptyRoom = (): RoomSeries => ({ openMs: [], heapMb: [], keyMs: [] });

async function measureRoom(
  browser: Browser,
  sites: Sites,
  plan: BenchPlan,
  cpuRate: number,
  progress: Progress,
): Promise<Record<Side, RoomSeries>> {
  const series: Record<Side, RoomSeries> = { app: emptyRoom(), reference: emptyRoom() };
  const stored = feedDocuments({ messagesByChat: { c1: dialogue(ROOM_MESSAGES), c2: [] } });
  const newest = messageText(ROOM_MESSAGES);
  for (let run = 0; run < plan.runs; run += 1) {
    for (const side of alternatingOrder<Side>(run, 'reference', 'app')) {
      const url = `${sites.reference}/?screen=${REFERENCE_SCREENS.chat}&messages=${ROOM_MESSAGES}`;
      const opened =
        side === 'app'
          ? await openPhone(browser, sites.demo, cpuRate, stored)
          : await openPhone(browser, url, cpuRate);
      try {
        if (side === 'app') await opened.page.getByRole('tab', { name: 'Чаты' }).first().tap();
        await roomSeries(opened.page, newest, plan.keys, series[side]);
      } finally {
        await opened.close();
      }
      progress(`room of ${ROOM_MESSAGES} messages: run ${run + 1}/${plan.runs}, ${side} done`);
    }
  }
  return series;
}

// The poll ----------------------------------------------------------------------------------

async function service(serviceUrl: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

const ACCOUNT_AGE = 30;

/** A new service account with a finished profile and a dialogue of `count` messages. */
async function accountWithDialogue(serviceUrl: string, count: number): Promise<string> {
  const email = `bench${Date.now()}_${count}@example.test`;
  const signIn = (await service(serviceUrl, '/mobile/auth/email/verify', {
    email,
    code: BETA_AUTH_CODE,
  })) as { token?: string };
  const token = signIn.token;
  if (!token) throw new Error('sign-in on the stand-in service gave no token');
  await service(serviceUrl, '/__control/set-profile', {
    token,
    name: DEMO_PROFILE.name,
    age: ACCOUNT_AGE,
    city: DEMO_PROFILE.city,
    gender: DEMO_PROFILE.gender,
    lookingFor: DEMO_PROFILE.lookingFor,
    birthDate: bornYearsAgo(ACCOUNT_AGE),
    userCohort: 'adult',
    needsBirthDate: false,
    needsCohortRules: false,
    profileComplete: true,
  });
  const chatId = `match_${SERVICE_PARTNER.id}`;
  const add = (n: number) =>
    service(serviceUrl, '/__control/add-message', { token, chatId, text: messageText(n) });
  // In batches, the newest alone and last, so that it is the newest for the service too.
  for (let from = 1; from < count; from += SEED_PARALLEL) {
    const batch: Promise<unknown>[] = [];
    for (let n = from; n < Math.min(count, from + SEED_PARALLEL); n += 1) batch.push(add(n));
    await Promise.all(batch);
  }
  await add(count);
  return token;
}

const isPoll = (url: string, method: string) =>
  method === 'GET' && new URL(url).pathname === `/mobile/chats/${SERVICE_PARTNER.id}/messages`;

/**
 * The online build with the dialogue open: each reload's main-thread time, from its request to
 * `POLL_SETTLE_MS` after its answer, less the idle page's share over as long (taken from the stretch
 * between the reloads), and the long tasks meanwhile. The first reload after the opening is not
 * counted.
 */
async function pollSeries(
  browser: Browser,
  sites: Sites,
  count: number,
  polls: number,
  cpuRate: number,
): Promise<{ windows: TaskWindow[]; idle: TaskWindow[]; longTasks: number[] }> {
  const token = await accountWithDialogue(sites.service, count);
  const documents = signedInDocuments({ method: 'email', token });
  const opened = await openPhone(browser, sites.online, cpuRate, documents);
  const { page, thread } = opened;
  try {
    await page.getByRole('tab', { name: 'Чаты' }).first().tap({ timeout: READY_TIMEOUT_MS });
    await page
      .getByText(SERVICE_PARTNER.name, { exact: true })
      .first()
      .tap({ timeout: READY_TIMEOUT_MS });
    // The chat list under the room shows the newest text too, hidden.
    await page
      .getByText(messageText(count), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: READY_TIMEOUT_MS });
    const windows: TaskWindow[] = [];
    const idle: TaskWindow[] = [];
    const longTasks: number[] = [];
    let quietFrom: { taskMs: number; at: number } | null = null;
    for (let poll = -1; poll < polls; poll += 1) {
      const request = await page.waitForRequest((r) => isPoll(r.url(), r.method()), {
        timeout: STEP_TIMEOUT_MS,
      });
      const startTask = await thread.taskMs();
      const startAt = Date.now();
      if (quietFrom && poll >= 0) {
        idle.push({ taskMs: startTask - quietFrom.taskMs, wallMs: startAt - quietFrom.at });
      }
      if (poll === 0) await takeLongTasks(page);
      const response = await request.response();
      if (!response?.ok())
        throw new Error(`a reload was answered ${response?.status() ?? 'not at all'}`);
      await response.finished();
      await page.waitForTimeout(POLL_SETTLE_MS);
      const endTask = await thread.taskMs();
      const endAt = Date.now();
      quietFrom = { taskMs: endTask, at: endAt };
      if (poll >= 0) windows.push({ taskMs: endTask - startTask, wallMs: endAt - startAt });
    }
    longTasks.push(...(await takeLongTasks(page)));
    return { windows, idle, longTasks };
  } finally {
    await opened.close();
  }
}

// First visits ------------------------------------------------------------------------------

/** A small picture of its own for each photo, as data addresses (the demo keeps them so). */
function photos(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const png = encodePng(60, 80, (x, y) => [(i * 23) % 256, (x * 4) % 256, (y * 3) % 256]);
    return `data:image/png;base64,${png.toString('base64')}`;
  });
}

/** From the finger's lift to the frame that drew the screen's last change before it settled. */
async function visitTime(page: Page, tap: () => Promise<void>): Promise<number> {
  const settled = page.evaluate(
    ({ quietMs, timeoutMs }) =>
      (window as unknown as ProbeWindow).__probe.settle(quietMs, timeoutMs),
    { quietMs: SETTLE_QUIET_MS, timeoutMs: STEP_TIMEOUT_MS },
  );
  await tap();
  const paintedAt = await settled;
  if (paintedAt === 0) throw new Error('the tap changed nothing on screen');
  return paintedAt - (await probe(page));
}

async function measureVisits(
  browser: Browser,
  sites: Sites,
  plan: BenchPlan,
  cpuRate: number,
  progress: Progress,
): Promise<Record<string, number[]>> {
  const visits: Record<string, number[]> = {};
  for (let run = 0; run < plan.runs; run += 1) {
    const stored = signedInDocuments(
      { method: 'phone' },
      { profile: { ...DEMO_PROFILE, goals: [], photos: photos(EDITOR_PHOTOS) } },
    );
    const opened = await openPhone(browser, sites.demo, cpuRate, stored);
    const { page } = opened;
    try {
      await page.locator(APP_CARD.name).first().waitFor({ timeout: READY_TIMEOUT_MS });
      await page.waitForTimeout(1000);
      for (const tab of TABS) {
        const took = await visitTime(page, () =>
          page.getByRole('tab', { name: tab }).first().tap(),
        );
        (visits[tab] ??= []).push(took);
      }
      const took = await visitTime(page, () =>
        page.getByText(EDITOR_BUTTON, { exact: true }).first().tap(),
      );
      (visits[EDITOR_VISIT] ??= []).push(took);
    } finally {
      await opened.close();
    }
    progress(`first visits: run ${run + 1}/${plan.runs} done`);
  }
  return visits;
}

/** Everything after the first screen, in turn (the measures never overlap). */
export async function measureAfterFirstScreen(
  browser: Browser,
  sites: Sites,
  plan: BenchPlan,
  cpuRate: number,
  progress: Progress,
): Promise<AfterFigures> {
  const polls = {} as AfterFigures['polls'];
  for (const size of POLL_SIZES) {
    progress(`the open chat's reload with ${size} messages, ${plan.polls} reloads…`);
    const { windows, idle, longTasks } = await pollSeries(
      browser,
      sites,
      size,
      plan.polls,
      cpuRate,
    );
    polls[size] = { workMs: pollWork(windows, idle), longTasks };
  }
  progress(`${plan.swipes} touch swipes on each side…`);
  const swipes = await measureSwipes(browser, sites, plan, cpuRate, progress);
  progress(`the ${ROOM_MESSAGES}-message room, ${plan.runs} run(s) on each side…`);
  const room = await measureRoom(browser, sites, plan, cpuRate, progress);
  progress(`first visits of the tabs and the editor, ${plan.runs} run(s)…`);
  const visits = await measureVisits(browser, sites, plan, cpuRate, progress);
  return { swipes, room, polls, visits };
}
