// Rates come from the service in hundredths of a percent.

/** 60 → "0.6%", 38 → "0.38%", 100 → "1%": as many decimals as needed, no trailing zeros. */
export function rateText(hundredths: number | string | null | undefined): string {
  const n = Number(hundredths)
  if (hundredths === null || hundredths === undefined || hundredths === '' || !Number.isFinite(n)) return ''
  // toFixed rounds away the binary noise of the division (38 / 100 = 0.38000000000000006).
  return `${Number((n / 100).toFixed(6))}%`
}
