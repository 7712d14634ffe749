/**
 * Types chromium.mjs for playwright.config.ts; both functions throw when Chromium is not found.
 */
export function chromiumPath(): string
export function launchOptions(): { executablePath: string; args: string[] }
