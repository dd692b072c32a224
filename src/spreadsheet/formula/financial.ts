/**
 * The sheet's spreadsheet functions with the common spreadsheet semantics: payments at the end of each
 * period (type 0) or at its start (any other type), cash flows one period apart, rates above -1.
 * IRR and RATE give NaN when no rate solves their equation; their callers show it as "#NUM!".
 */
import type { NumberList } from './values';

export function sumNumbers(values: NumberList): number {
  let total = 0;
  for (let index = 0; index < values.length; index += 1) total += values[index];
  return total;
}

export function futureValue(rate: number, periods: number, payment: number, present = 0, type = 0): number {
  if (rate === 0) return -(present + payment * periods);
  const growth = Math.pow(1 + rate, periods);
  // A zero amount adds nothing, also where the growth overflows (0 times infinity would read as no number).
  const presentPart = present === 0 ? 0 : present * growth;
  const paymentPart =
    payment === 0 ? 0 : type !== 0 ? (payment * (1 + rate) * (growth - 1)) / rate : (payment * (growth - 1)) / rate;
  return -(presentPart + paymentPart);
}

export function presentValue(rate: number, periods: number, payment: number, future = 0, type = 0): number {
  if (rate === 0) return -payment * periods - future;
  const due = type !== 0 ? 1 : 0;
  const growth = Math.pow(1 + rate, periods);
  if (Number.isFinite(growth) && growth !== 0) {
    return (((1 - growth) / rate) * payment * (1 + rate * due) - future) / growth;
  }
  // The growth overflows: the same value from the discount factor, which then is near zero.
  const discount = Math.pow(1 + rate, -periods);
  return ((discount - 1) / rate) * payment * (1 + rate * due) - future * discount;
}

/** The values are discounted from the end of the first period on, as spreadsheets do (not from period 0). */
export function netPresentValue(rate: number, values: NumberList): number {
  let total = 0;
  for (let index = 0; index < values.length; index += 1) total += values[index] / Math.pow(1 + rate, index + 1);
  return total;
}

interface RateEquation {
  /** The equation's value at a rate, and its derivative. */
  value(rate: number): number;
  slope(rate: number): number;
  /** The size of the equation's terms at a rate, against which a residual counts as zero. */
  scale(rate: number): number;
}

const LOWEST_RATE = -1;
const NEWTON_STEPS = 100;
const BISECTION_STEPS = 400;
const SEARCH_GRID = [
  -0.99999999, -0.9999, -0.999, -0.99, -0.95, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1, -0.05, -0.02, -0.01, 0,
  0.01, 0.02, 0.05, 0.1, 0.2, 0.3, 0.5, 0.75, 1, 1.5, 2, 3, 5, 10, 20, 50, 100, 1e3, 1e4, 1e5, 1e6,
];

const isRoot = (equation: RateEquation, rate: number) =>
  Number.isFinite(rate) && rate > LOWEST_RATE && Math.abs(equation.value(rate)) <= 1e-7 * Math.max(equation.scale(rate), 1e-300);

/** Newton's method from the guess, kept above -1; none when it does not settle on a root. */
function newtonRoot(equation: RateEquation, guess: number): number | undefined {
  let rate = guess;
  for (let step = 0; step < NEWTON_STEPS; step += 1) {
    const value = equation.value(rate);
    if (value === 0) return rate;
    const slope = equation.slope(rate);
    if (!Number.isFinite(value) || !Number.isFinite(slope) || slope === 0) return undefined;
    let next = rate - value / slope;
    if (!Number.isFinite(next)) return undefined;
    if (next <= LOWEST_RATE) next = (rate + LOWEST_RATE) / 2;
    if (Math.abs(next - rate) <= 1e-14 * Math.max(1, Math.abs(rate))) return isRoot(equation, next) ? next : undefined;
    rate = next;
  }
  return isRoot(equation, rate) ? rate : undefined;
}

/** Bisection inside the sign change of the search grid nearest to the guess. */
function bracketedRoot(equation: RateEquation, guess: number): number | undefined {
  const points = SEARCH_GRID.map((rate) => ({ rate, value: equation.value(rate) })).filter((point) => Number.isFinite(point.value));
  let best: [number, number] | undefined;
  for (let index = 1; index < points.length; index += 1) {
    const [low, high] = [points[index - 1], points[index]];
    if (Math.sign(low.value) === Math.sign(high.value) && low.value !== 0) continue;
    const distance = Math.min(Math.abs(low.rate - guess), Math.abs(high.rate - guess));
    if (!best || distance < Math.min(Math.abs(best[0] - guess), Math.abs(best[1] - guess))) best = [low.rate, high.rate];
  }
  if (!best) return undefined;
  let [low, high] = best;
  let lowValue = equation.value(low);
  if (lowValue === 0) return low;
  for (let step = 0; step < BISECTION_STEPS && high - low > 1e-15 * Math.max(1, Math.abs(low)); step += 1) {
    const middle = (low + high) / 2;
    const value = equation.value(middle);
    if (value === 0) return middle;
    if (Math.sign(value) === Math.sign(lowValue)) [low, lowValue] = [middle, value];
    else high = middle;
  }
  const root = (low + high) / 2;
  return isRoot(equation, root) ? root : undefined;
}

function solveRate(equation: RateEquation, guess: number): number {
  if (!Number.isFinite(guess) || guess <= LOWEST_RATE) return NaN;
  return newtonRoot(equation, guess) ?? bracketedRoot(equation, guess) ?? NaN;
}

/** The rate at which the cash flows, one period apart, have a net present value of zero. */
export function internalRateOfReturn(values: NumberList, guess = 0.1): number {
  if (!values.some((value) => value > 0) || !values.some((value) => value < 0)) return NaN;
  const equation: RateEquation = {
    value(rate) {
      let total = 0;
      for (let index = 0; index < values.length; index += 1) total += values[index] / Math.pow(1 + rate, index);
      return total;
    },
    slope(rate) {
      let total = 0;
      for (let index = 1; index < values.length; index += 1) total -= (index * values[index]) / Math.pow(1 + rate, index + 1);
      return total;
    },
    scale(rate) {
      let total = 0;
      for (let index = 0; index < values.length; index += 1) total += Math.abs(values[index]) / Math.pow(1 + rate, index);
      return total;
    },
  };
  return solveRate(equation, guess);
}

/** ((1 + rate)^periods - 1) / rate, exact also for rates near zero. */
function annuityFactor(rate: number, periods: number): number {
  if (rate === 0) return periods;
  return Math.expm1(periods * Math.log1p(rate)) / rate;
}

function annuityFactorSlope(rate: number, periods: number): number {
  if (Math.abs(rate) < 1e-8) return (periods * (periods - 1)) / 2;
  const growth = Math.pow(1 + rate, periods);
  return (periods * Math.pow(1 + rate, periods - 1) * rate - (growth - 1)) / (rate * rate);
}

/** The rate per period at which the payments turn the present value into the future value. */
export function annuityRate(periods: number, payment: number, present: number, future = 0, type = 0, guess = 0.1): number {
  const due = type !== 0 ? 1 : 0;
  const equation: RateEquation = {
    value(r) {
      return present * Math.pow(1 + r, periods) + payment * (1 + r * due) * annuityFactor(r, periods) + future;
    },
    slope(r) {
      const factor = annuityFactor(r, periods);
      return (
        present * periods * Math.pow(1 + r, periods - 1) +
        payment * (due * factor + (1 + r * due) * annuityFactorSlope(r, periods))
      );
    },
    scale(r) {
      return Math.abs(present * Math.pow(1 + r, periods)) + Math.abs(payment * (1 + r * due) * annuityFactor(r, periods)) + Math.abs(future);
    },
  };
  return solveRate(equation, guess);
}
