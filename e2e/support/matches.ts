import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { answerAlert, expectAlert } from './alerts';

/**
 * Online: the stand-in service makes the next like mutual, the front card is liked, and the match
 * alert is read and closed. The partner's name, as the alert gives it.
 */
export async function likeIntoOnlineMatch(t: JourneyContext): Promise<string> {
  await t.control('/next-like-matches', { count: 1 });
  await t.expectText('Лайки и мегалайки синхронизируются с ботом.');
  await t.clickRole('button', 'Лайк');
  const alert = await expectAlert(t, '💘 Взаимность!');
  const name = /друг другу с (.+?)\. Загляни/.exec(alert)?.[1];
  assert.ok(name, `no partner name in ${JSON.stringify(alert)}`);
  await answerAlert(t);
  return name;
}
