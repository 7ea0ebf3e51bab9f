// Compares the answer times of failed logins for a name with an account and names without one, on a
// running demo server; they should match. Stays under the login throttle (a few tries per name).
//   node scripts/login-timing.mjs [http://127.0.0.1:8100] [known-name]
const base = process.argv[2] ?? 'http://127.0.0.1:8100';
const known = process.argv[3] ?? 'demo';
const TRIES = 8;

async function timed(name) {
  const started = performance.now();
  const res = await fetch(`${base}/user/login?_format=json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, pass: `wrong-${Math.random()}` }),
  });
  await res.arrayBuffer();
  if (res.status !== 400) throw new Error(`expected 400 for ${name}, got ${res.status}`);
  return performance.now() - started;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const knownTimes = [];
const unknownTimes = [];
for (let i = 0; i < TRIES; i++) {
  knownTimes.push(await timed(known));
  unknownTimes.push(await timed(`nobody-${Date.now()}-${i}`));
}
console.log(`median failed login: known name ${median(knownTimes).toFixed(1)} ms, unknown name ${median(unknownTimes).toFixed(1)} ms`);
