// One line per figure: what was measured, its value, the budget and whether it holds.
export function report(name, value, unit, budget, detail = '') {
  const within = (budget.max === undefined || value <= budget.max) && (budget.min === undefined || value >= budget.min);
  const limit = budget.max !== undefined ? `at most ${budget.max}` : `at least ${budget.min}`;
  const rounded = Math.round(value * 100) / 100;
  console.log(`${name}: ${rounded} ${unit} (budget ${limit} ${unit}) ${within ? 'ok' : 'OVER'}${detail ? ` [${detail}]` : ''}`);
  if (!within) process.exitCode = 1;
}
