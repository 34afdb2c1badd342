// What the settings screen shows: the mode line, the referral texts (service or demo), the demo
// invitation link, the checklist figure and the build version.
import Constants from 'expo-constants';

import type { ReferralRecord } from '@/api/referral';
import { nativeVersions } from '@/platform/nativeVersions';
import { REFERRAL_DEMO_MAX_CLAIMS, REFERRAL_MEGA_BONUS } from '@/store/appStore';
import type { BetaChecklistState } from '@/store/types';

/** The service's bot in the MAX messenger, with the demo's referral start parameter. */
export const DEMO_REFERRAL_SHARE_URL = 'https://max.ru/bot/korvela?start=demo-ref';

export function demoReferralShareMessage(): string {
  return `Заходи в KORVELA — знакомства в MAX 💝\n${DEMO_REFERRAL_SHARE_URL}`;
}

const DEFAULT_VERSION_NAME = '1.0.0';
export const SHARE_TITLE = 'KORVELA';

export const SETTINGS_TEXTS = {
  title: 'Настройки',
  versionLabel: 'Версия сборки',
  inviteSection: 'Пригласи друзей',
  share: 'Поделиться ссылкой',
  shareFallbackTitle: 'Ссылка-приглашение',
  demoClaim: `Демо: друг пришёл по ссылке (+${REFERRAL_MEGA_BONUS} 💝)`,
  demoClaimDoneTitle: 'Бонус 💝',
  demoClaimDoneText: `Начислено +${REFERRAL_MEGA_BONUS} мегалайков за друга (демо).`,
  demoClaimLimitTitle: 'Лимит',
  demoClaimLimitText: `В демо можно зачесть не более ${REFERRAL_DEMO_MAX_CLAIMS} приглашений.`,
  helpSection: 'Помощь и модерация',
  support: 'Техподдержка',
  admin: 'Админ-панель (демо)',
  reportHint: 'Жалоба на человека в ленте — кнопка «Пожаловаться» под карточкой анкеты.',
  betaSection: 'Бета-тест',
  betaHint: 'Фиксируй прохождение тестов прямо в приложении перед внешней бетой.',
  demoSection: 'Демонстрация',
  demoReset: 'Сбросить демо-данные ленты и чатов',
  resetConfirmTitle: 'Сброс демо-данных',
  resetConfirmText: 'Лента, чаты и счётчики вернутся к начальным значениям. Анкета не удалится.',
  cancel: 'Отмена',
  resetConfirm: 'Сбросить',
  footerOnline: 'Вход через MAX появится в следующем обновлении.',
  footerDemo: 'Уведомления подключим вместе с backend.',
} as const;

export function settingsModeText(online: boolean, apiBase: string): string {
  const mode = online ? 'онлайн-режим (синхронизация с ботом)' : 'демо без сервера';
  const line = `KORVELA · ${mode}`;
  return apiBase === '' ? line : `${line}\nAPI: ${apiBase}`;
}

/** The referral as the screen uses it: the service's, or the demo link and bonus without one. */
export function referralView(referral: ReferralRecord | null): {
  link: string;
  bonusPerFriend: number;
  shareMessage: string;
} {
  if (referral === null) {
    return {
      link: DEMO_REFERRAL_SHARE_URL,
      bonusPerFriend: REFERRAL_MEGA_BONUS,
      shareMessage: demoReferralShareMessage(),
    };
  }
  return {
    link: referral.personalLink,
    bonusPerFriend: referral.referralBonusPerFriend,
    shareMessage: referral.shareMessage,
  };
}

export function referralText(online: boolean, bonusPerFriend: number): string {
  return online
    ? `Персональная ссылка как в боте. За каждого друга по ссылке — +${bonusPerFriend} мегалайков на сервере.`
    : `Демо: +${REFERRAL_MEGA_BONUS} мегалайков за друга (локально).`;
}

export function referralStatsText(referral: ReferralRecord): string {
  return (
    `Лайков за 14 дней: ${referral.incomingLikes14Days} · бонус к анкете: ` +
    `${referral.profileBonusPercent}%\nБаланс 💝: ${referral.megaLikeBalance}`
  );
}

export function demoClaimsText(used: number): string {
  return `Зачтено приглашений в демо: ${used} / ${REFERRAL_DEMO_MAX_CLAIMS}`;
}

const PERCENT = 100;

/** done / total × 100 rounded to a whole number, halves upwards, in exact integer steps. */
export function roundedPercent(done: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((2 * PERCENT * done + total) / (2 * total));
}

/** Counts the entries of the stored checklist map: ticked ones over all of them. */
export function checklistButtonTitle(checklist: BetaChecklistState): string {
  const values = Object.values(checklist);
  const total = values.length;
  const done = values.filter((value) => value === true).length;
  return `Бета чеклист (${done}/${total} · ${roundedPercent(done, total)}%)`;
}

function present(value: string | null | undefined): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? null : text;
}

/** The version name of the build; "1.0.0" when the packaging gives none. */
export function appVersionName(): string {
  return (
    present(Constants.expoConfig?.version) ?? present(nativeVersions().name) ?? DEFAULT_VERSION_NAME
  );
}
