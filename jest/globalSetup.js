// Every test run counts local time in Stockholm, the readers' time zone, so that rules that count
// calendar days meet real daylight-saving changes.
module.exports = async function globalSetup() {
  process.env.TZ = 'Europe/Stockholm';
};
