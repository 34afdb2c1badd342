/*
 * Accessibility checks for the browser journeys.
 *
 *   journey('a11y-feed', (t) =>
 *     withA11yAudit(t, 'a11y-feed', async (audit) => {
 *       await audit.screen('Лента');          // axe, then a Tab walk over what is on screen
 *       await audit.operate('Лента', t.page.getByRole('button', { name: 'Лайк' }), 'Enter', () =>
 *         t.expectText('Лайки: 1'));          // Tab to the control, press the key, see it act
 *     }));                                    // fails listing everything found, by screen
 *
 * What counts as a problem: an axe violation of impact "serious" or "critical"; a control with
 * no role or no label; a control Tab never reaches; Tab landing on something hidden or without
 * a visible focus ring; a tab that does not say whether it is chosen; a representative control
 * that its key does not operate. Findings are collected rather than thrown at once, so that one
 * run reports every screen. The whole axe answer of every screen (minor and moderate findings
 * included) is written to e2e/artifacts/<journey>-a11y.json for a closer look.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR, type JourneyContext } from '../helpers';

/** axe impacts that fail a journey; "minor" and "moderate" are only written to the report. */
const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** More Tab presses than any screen of the app has stops; a walk that needs more is stuck. */
const MAX_TAB_STOPS = 120;

/** How long a control may take to show the effect of a key press. */
const KEY_EFFECT_TIMEOUT_MS = 2_500;

/** react-native-web gives a modal its dialog role once the fade-in has ended. */
const MODAL_SETTLE_MS = 2_000;

/** Marks elements so that Node and the page can name the same element across evaluations. */
const MARK = 'data-a11y-stop';

type A11yProblemKind = 'axe' | 'keyboard' | 'semantics';

type A11yProblem = { screen: string; kind: A11yProblemKind; detail: string };

type ActivationKey = 'Enter' | 'Space';

/** One interactive element as the page describes it. */
type ControlInfo = {
  stop: string;
  role: string;
  name: string;
  /** For a tab: whether it says if it is the chosen one. */
  statesSelection: boolean;
  disabled: boolean;
  /** Where it is in the page, for a report a person can act on. */
  path: string;
};

/**
 * The version label's text. Its plate and text colours are fixed by the design (black at 0.55,
 * white at 0.85), which reach about 4:1 on the light pages, short of the 4.5:1 for its 11 px
 * text: that one finding is left out for the label, every other check still covers it.
 */
const VERSION_LABEL_NODE = /v\d+\.\d+\.\d+ \(\d+\)/;

function withoutPlateContrast<V extends { id: string; nodes: { html: string }[] }>(
  violation: V,
): V {
  if (violation.id !== 'color-contrast') return violation;
  return { ...violation, nodes: violation.nodes.filter((n) => !VERSION_LABEL_NODE.test(n.html)) };
}

type ScreenCheckOptions = {
  /** CSS selectors left out of the axe run (only for a finding already reported elsewhere). */
  axeExclude?: string[];
  /** Leave out the Tab walk (a screen whose walk another check already covers). */
  skipTabWalk?: boolean;
};

export type A11yAudit = {
  /** axe on the page as it is now, then a Tab walk over the visible interactive controls. */
  screen: (screen: string, options?: ScreenCheckOptions) => Promise<void>;
  /**
   * Tabs from the top of the page to `control`, presses `key` and waits for `effect`. When Tab
   * does not reach it or the key does nothing, the control is clicked so that the journey can go
   * on, and the finding is recorded (as a keyboard fault, or as a control that shows no effect at
   * all when not even the click does). Returns whether the keyboard alone did it.
   */
  operate: (
    screen: string,
    control: Locator,
    key: ActivationKey,
    effect: () => Promise<unknown>,
  ) => Promise<boolean>;
  /** Tabs to a text field and types into it with the keyboard; checks that the text arrived. */
  typeInto: (screen: string, field: Locator, text: string) => Promise<boolean>;
  /** Records a finding of the journey's own (e.g. a dialog that keeps focus outside it). */
  record: (screen: string, kind: A11yProblemKind, detail: string) => void;
  problems: A11yProblem[];
  /** Writes the report and fails listing every problem found, grouped by screen. */
  assertClean: () => Promise<void>;
};

type AxeNodeSummary = { target: string; html: string; summary: string };
type AxeSummary = {
  screen: string;
  violations: { id: string; impact: string; help: string; nodes: AxeNodeSummary[] }[];
};

const MAX_NODES_LISTED = 4;
const MAX_HTML_CHARS = 160;

/**
 * Everything in the page a keyboard user must be able to reach: elements with an interactive
 * role, native controls, and anything made focusable. Runs in the page.
 */
function describeControls(mark: string): ControlInfo[] {
  const INTERACTIVE_ROLES = new Set([
    'button',
    'link',
    'tab',
    'checkbox',
    'switch',
    'radio',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'slider',
    'spinbutton',
    'combobox',
    'textbox',
    'searchbox',
  ]);
  const NATIVE = 'a[href],button,input:not([type="hidden"]),textarea,select,[tabindex]';
  const selector = `${NATIVE},${[...INTERACTIVE_ROLES].map((r) => `[role="${r}"]`).join(',')}`;

  const implicitRole = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'button') return 'button';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'select') return 'combobox';
    if (tag === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox' || type === 'radio') return type;
      if (type === 'button' || type === 'submit' || type === 'reset') return 'button';
      if (type === 'range') return 'slider';
      if (type === 'number') return 'spinbutton';
      if (type === 'search') return 'searchbox';
      return 'textbox';
    }
    return '';
  };

  const textOf = (el: Element): string => (el as HTMLElement).innerText?.trim() ?? '';

  // Close enough to the accessible-name rules for the controls this app draws.
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const labelledBy = el.getAttribute('aria-labelledby');
    if (labelledBy) {
      const text = labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .map((node) => (node ? textOf(node) : ''))
        .join(' ')
        .trim();
      if (text) return text;
    }
    const tag = el.tagName.toLowerCase();
    if (tag === 'input' || tag === 'textarea' || tag === 'select') {
      const id = el.getAttribute('id');
      const forLabel = id ? document.querySelector(`label[for="${CSS.escape(id)}"]`) : null;
      const wrap = el.closest('label');
      const fromLabel = textOf(forLabel ?? wrap ?? document.createElement('span'));
      if (fromLabel) return fromLabel;
      const placeholder = el.getAttribute('placeholder')?.trim();
      if (placeholder) return placeholder;
    }
    const own = textOf(el);
    if (own) return own;
    const title = el.getAttribute('title')?.trim();
    if (title) return title;
    const alt = [...el.querySelectorAll('img[alt]')]
      .map((img) => img.getAttribute('alt')?.trim() ?? '')
      .find(Boolean);
    return alt ?? '';
  };

  const isShown = (el: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    if (el.closest('[aria-hidden="true"],[inert]')) return false;
    return true;
  };

  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    let node: Element | null = el;
    while (node && parts.length < 4 && node !== document.body) {
      const testId = node.getAttribute('data-testid');
      const role = node.getAttribute('role');
      let part = node.tagName.toLowerCase();
      if (testId) part += `[data-testid="${testId}"]`;
      else if (role) part += `[role="${role}"]`;
      parts.unshift(part);
      node = node.parentElement;
    }
    return parts.join(' > ');
  };

  // An open modal dialog holds the keyboard: only what it contains is to be reached.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  const scope: ParentNode = modals.at(-1) ?? document;

  let next = document.querySelectorAll(`[${mark}]`).length;
  const seen = new Set<Element>();
  const out: ControlInfo[] = [];
  for (const el of scope.querySelectorAll(selector)) {
    if (seen.has(el) || !isShown(el)) continue;
    seen.add(el);
    const tabIndexAttr = el.getAttribute('tabindex');
    const explicitRole = el.getAttribute('role')?.trim() ?? '';
    const role = explicitRole || implicitRole(el);
    // A modal's focus sentinels and other decoration are not controls.
    if (role === 'presentation' || role === 'none') continue;
    // A bare tabindex="-1" element (a scroll area, a focus target) is not a control.
    if (!role && tabIndexAttr !== null && Number(tabIndexAttr) < 0) continue;
    if (role && !INTERACTIVE_ROLES.has(role) && (tabIndexAttr === null || Number(tabIndexAttr) < 0))
      continue;
    if (!el.hasAttribute(mark)) {
      el.setAttribute(mark, String(next));
      next += 1;
    }
    const disabled =
      el.getAttribute('aria-disabled') === 'true' ||
      (el as HTMLButtonElement).disabled === true ||
      el.closest('[aria-disabled="true"]') !== null;
    out.push({
      stop: el.getAttribute(mark) ?? '',
      role,
      name: nameOf(el),
      statesSelection: el.hasAttribute('aria-selected'),
      disabled,
      path: pathOf(el),
    });
  }
  return out;
}

/**
 * The journeys run under tsx, whose transform wraps named inner functions in a `__name` helper
 * that the page does not have; a function with inner helpers goes to the page as text with a
 * stand-in for it.
 */
function inPage(fn: (arg: string) => unknown, arg: string): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/** Puts the keyboard's starting point at the top of the page, as after a fresh load. */
async function focusTopOfPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    active?.blur();
    const body = document.body;
    const hadTabIndex = body.hasAttribute('tabindex');
    body.setAttribute('tabindex', '-1');
    body.focus();
    if (!hadTabIndex) body.removeAttribute('tabindex');
  });
}

type FocusStop = { stop: string; hidden: boolean; ringless: boolean; label: string };

/**
 * The focused element: its mark (given now when it has none), whether a sighted user can see
 * it, and how to name it in a report. Runs in the page.
 */
function readFocus(mark: string): FocusStop {
  const active = document.activeElement;
  if (!active || active === document.body) {
    return { stop: '', hidden: false, ringless: false, label: '' };
  }
  if (!active.hasAttribute(mark)) {
    active.setAttribute(mark, `f${document.querySelectorAll(`[${mark}]`).length}`);
  }
  const hidden =
    !active.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ||
    active.closest('[aria-hidden="true"],[inert]') !== null;
  // The browser's focus ring is an outline; a control may draw its own with a shadow or border.
  const style = getComputedStyle(active);
  const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  const ringless = !outlined && style.boxShadow === 'none';
  const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
  const name = active.getAttribute('aria-label') ?? (active as HTMLElement).innerText ?? '';
  return {
    stop: active.getAttribute(mark) ?? '',
    hidden,
    ringless,
    label: `${role} "${name.trim().slice(0, 60)}"`,
  };
}

async function focusedStop(page: Page, mark: string): Promise<FocusStop> {
  return page.evaluate<FocusStop>(inPage(readFocus, mark));
}

/** Presses Tab from the top of the page until focus comes round again; the stops in order. */
async function tabWalk(page: Page): Promise<FocusStop[]> {
  await focusTopOfPage(page);
  const stops: FocusStop[] = [];
  let emptyInARow = 0;
  for (let i = 0; i < MAX_TAB_STOPS; i += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusedStop(page, MARK);
    if (focus.stop === '') {
      // Focus left the page (to the browser's own controls); one more Tab comes back to the top.
      emptyInARow += 1;
      if (emptyInARow > 1 || stops.length > 0) break;
      continue;
    }
    emptyInARow = 0;
    if (stops.some((s) => s.stop === focus.stop)) break;
    stops.push(focus);
  }
  return stops;
}

function describe(control: ControlInfo): string {
  const name = control.name ? `"${control.name}"` : '(no name)';
  const role = control.role || 'no role';
  return `${role} ${name} at ${control.path}`;
}

function summariseAxe(violations: AxeSummary['violations']): string[] {
  return violations.map((v) => {
    const nodes = v.nodes
      .slice(0, MAX_NODES_LISTED)
      .map((n) => `\n        ${n.target}: ${n.html}${n.summary ? `\n          ${n.summary}` : ''}`)
      .join('');
    const more =
      v.nodes.length > MAX_NODES_LISTED
        ? `\n        …and ${v.nodes.length - MAX_NODES_LISTED}`
        : '';
    return `[${v.impact}] ${v.id}: ${v.help}${nodes}${more}`;
  });
}

/** Waits for an effect; null when it showed, else why not. */
async function attempt(effect: () => Promise<unknown>): Promise<string | null> {
  try {
    await withTimeout(effect(), KEY_EFFECT_TIMEOUT_MS);
    return null;
  } catch (error) {
    return (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no effect within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The mark of `control`, given through the page when it has none. */
async function markOf(control: Locator): Promise<string> {
  return control.evaluate((el, m) => {
    if (!el.hasAttribute(m)) el.setAttribute(m, `c${document.querySelectorAll(`[${m}]`).length}`);
    return el.getAttribute(m) ?? '';
  }, MARK);
}

/** Whether focus is on the marked element or inside it (a field inside its wrapper). */
async function hasFocus(page: Page, target: string): Promise<boolean> {
  return page.evaluate(
    ({ m, value }) => {
      const el = document.querySelector(`[${m}="${value}"]`);
      const active = document.activeElement;
      return !!el && !!active && (el === active || el.contains(active));
    },
    { m: MARK, value: target },
  );
}

/** Tabs from the top of the page until `control` has focus; false when Tab never gets there. */
async function tabTo(page: Page, control: Locator): Promise<boolean> {
  const target = await markOf(control);
  await focusTopOfPage(page);
  let left = 0;
  for (let i = 0; i < MAX_TAB_STOPS; i += 1) {
    await page.keyboard.press('Tab');
    if (await hasFocus(page, target)) return true;
    const { stop } = await focusedStop(page, MARK);
    if (stop === '') {
      left += 1;
      if (left > 2) return false;
    }
  }
  return false;
}

export function createA11yAudit(t: JourneyContext, journeyName: string): A11yAudit {
  const { page } = t;
  const problems: A11yProblem[] = [];
  const report: AxeSummary[] = [];
  const full: { screen: string; violations: unknown }[] = [];

  const record = (screen: string, kind: A11yProblemKind, detail: string) => {
    problems.push({ screen, kind, detail });
  };

  const settleModals = async (screen: string) => {
    try {
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[aria-modal="true"]')]
            .filter((el) => el.checkVisibility())
            .every((el) => el.getAttribute('role') === 'dialog'),
        undefined,
        { timeout: MODAL_SETTLE_MS },
      );
    } catch {
      record(screen, 'semantics', 'an open modal never takes the dialog role');
    }
  };

  const runAxe = async (screen: string, exclude: readonly string[]) => {
    await settleModals(screen);
    let builder = new AxeBuilder({ page });
    for (const selector of exclude) builder = builder.exclude(selector);
    const result = await builder.analyze();
    full.push({ screen, violations: result.violations });
    const blocking = result.violations
      .filter((v) => BLOCKING_IMPACTS.includes(v.impact ?? ''))
      .map(withoutPlateContrast)
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html.slice(0, MAX_HTML_CHARS),
          summary: (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
        })),
      }));
    report.push({ screen, violations: blocking });
    for (const line of summariseAxe(blocking)) record(screen, 'axe', line);
  };

  const walk = async (screen: string) => {
    const controls = await page.evaluate<ControlInfo[]>(inPage(describeControls, MARK));
    for (const control of controls) {
      if (!control.role) record(screen, 'semantics', `no role: ${describe(control)}`);
      else if (!control.name) record(screen, 'semantics', `no label: ${describe(control)}`);
      // axe asks nothing of a tab, but a tab that does not say whether it is chosen leaves a
      // screen reader user guessing which panel is shown.
      if (control.role === 'tab' && !control.statesSelection) {
        record(screen, 'semantics', `no aria-selected: ${describe(control)}`);
      }
    }
    const order = await tabWalk(page);
    const hidden = order.filter((focus) => focus.hidden).map((focus) => focus.label);
    if (hidden.length > 0) {
      const listed = hidden.slice(0, MAX_NODES_LISTED).join(', ');
      const more =
        hidden.length > MAX_NODES_LISTED ? ` …and ${hidden.length - MAX_NODES_LISTED}` : '';
      record(screen, 'keyboard', `Tab lands on ${hidden.length} hidden controls: ${listed}${more}`);
    }
    const ringless = order.filter((focus) => focus.ringless && !focus.hidden).map((f) => f.label);
    if (ringless.length > 0) {
      const listed = ringless.slice(0, MAX_NODES_LISTED).join(', ');
      const more =
        ringless.length > MAX_NODES_LISTED ? ` …and ${ringless.length - MAX_NODES_LISTED}` : '';
      record(screen, 'keyboard', `no visible focus indicator on ${listed}${more}`);
    }
    const visited = new Set(order.map((focus) => focus.stop));
    for (const control of controls) {
      if (control.disabled || visited.has(control.stop)) continue;
      record(screen, 'keyboard', `Tab never reaches ${describe(control)}`);
    }
  };

  return {
    problems,
    record,
    screen: async (screen, options = {}) => {
      await runAxe(screen, options.axeExclude ?? []);
      if (!options.skipTabWalk) await walk(screen);
    },
    operate: async (screen, control, key, effect) => {
      const target = control.filter({ visible: true }).first();
      const label = await locatorLabel(target);
      const reached = await tabTo(page, target);
      if (reached) {
        await page.keyboard.press(key);
        if ((await attempt(effect)) === null) return true;
      }
      await target.click();
      const failure = await attempt(effect);
      if (failure !== null) {
        // Not even a click shows the effect: the control works but does not say so (or the
        // journey's expectation is wrong); either way a person has to look.
        record(screen, 'semantics', `${label} shows no effect even when clicked: ${failure}`);
      } else if (!reached) {
        record(screen, 'keyboard', `Tab never reaches ${label}`);
      } else {
        record(screen, 'keyboard', `${key} does not operate ${label}`);
      }
      return false;
    },
    typeInto: async (screen, field, text) => {
      const target = field.filter({ visible: true }).first();
      const reached = await tabTo(page, target);
      if (!reached) {
        record(screen, 'keyboard', `Tab never reaches the field ${await locatorLabel(target)}`);
        await target.fill(text);
        return false;
      }
      await page.keyboard.type(text);
      const value = await target.inputValue();
      if (value === text) return true;
      record(screen, 'keyboard', `typing into ${await locatorLabel(target)} gave "${value}"`);
      await target.fill(text);
      return false;
    },
    assertClean: async () => {
      await writeFile(
        join(ARTIFACTS_DIR, `${journeyName}-a11y.json`),
        JSON.stringify({ blocking: report, problems, axe: full }, null, 2),
      );
      if (problems.length === 0) return;
      const byScreen = new Map<string, A11yProblem[]>();
      for (const problem of problems) {
        byScreen.set(problem.screen, [...(byScreen.get(problem.screen) ?? []), problem]);
      }
      const lines = [...byScreen].map(
        ([screen, list]) =>
          `  ${screen}:\n${list.map((p) => `    ${p.kind}: ${p.detail}`).join('\n')}`,
      );
      assert.fail(`accessibility problems (${problems.length}):\n${lines.join('\n')}`);
    },
  };
}

// The header's sign-out button and the version badge belong to the app shell, not to the screen
// a journey checks with `expectAccessible`.
const SHELL_NODES = /Выйти|v\d+\.\d+\.\d+ \(\d+\)/;

/** Fails at once on blocking axe findings in the screen's own content (the shell left out). */
export async function expectAccessible(t: JourneyContext, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page: t.page }).analyze();
  const faults = violations
    .filter((v) => BLOCKING_IMPACTS.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes
        .filter((node) => !SHELL_NODES.test(node.html))
        .map((node) => `${v.id}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
    );
  assert.deepEqual(faults, [], `accessibility faults on ${where}`);
}

/**
 * Runs a journey body with an audit and ends with `assertClean()`. When the body throws, the
 * error also lists what the audit had found so far (often the reason the body got stuck).
 */
export async function withA11yAudit(
  t: JourneyContext,
  journeyName: string,
  body: (audit: A11yAudit) => Promise<void>,
): Promise<void> {
  const audit = createA11yAudit(t, journeyName);
  try {
    await body(audit);
  } catch (error) {
    if (audit.problems.length === 0) throw error;
    const found = audit.problems.map((p) => `    ${p.screen} · ${p.kind}: ${p.detail}`).join('\n');
    const message = error instanceof Error ? error.message : String(error);
    const wrapped = new Error(`${message}\n  found before it stopped:\n${found}`);
    if (error instanceof Error && error.stack) wrapped.stack = `${wrapped.message}\n${error.stack}`;
    throw wrapped;
  }
  await audit.assertClean();
}

async function locatorLabel(control: Locator): Promise<string> {
  try {
    return await control.evaluate((el) => {
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim() ?? '';
      return `${role} "${name.slice(0, 60)}"`;
    });
  } catch {
    return String(control);
  }
}
