/* global http, DEVSERVER_URL */
// Puts the dev server back to its seed (accounts, classes, clock) so that each road starts from the same state.
const answer = http.post(`${DEVSERVER_URL}/__dev/reset`, { body: '' });
if (answer.status !== 200) throw new Error(`dev server reset answered ${answer.status}`);
