// Browsers show no launch screen to hold: the web restores the stores in its first frame.

export function holdSplash(): void {}

export function releaseSplash(): void {}
