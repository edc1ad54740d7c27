/**
 * Computes and verifies CPF check digits. Weights fall from length + 1 to 2, and the second digit
 * also covers the first: 111444777 sums to 162, giving 3, then 204, giving 5.
 */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** Completes nine base digits with the two check digits. */
export function withCheckDigits(base9: string): string {
  const d1 = checkDigit(base9);
  return base9 + String(d1) + String(checkDigit(base9 + String(d1)));
}

export function isValidCpf(cpf: string): boolean {
  // Eleven equal digits would pass the arithmetic, so they are rejected separately; punctuation is
  // refused too.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  return withCheckDigits(cpf.slice(0, 9)) === cpf;
}
