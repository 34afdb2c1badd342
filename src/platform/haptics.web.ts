// Browsers have no haptics engine worth the name (the vibration API buzzes the whole phone), so
// the web build gives no feedback of this kind.

export function swipeCommitFeedback(): void {}

export function matchFeedback(): void {}
