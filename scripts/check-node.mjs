// Fails the checks early, with a plain message, when they would run under a Node older than the
// one React Native's tooling needs; prints the version so that every log shows it.
const MIN = [22, 13];
const [major, minor] = process.versions.node.split('.').map(Number);
console.log(`Node ${process.version}`);
if (major < MIN[0] || (major === MIN[0] && minor < MIN[1])) {
  console.error(
    `KORVELA needs Node ${MIN.join('.')} or newer (Node 22 LTS, see .nvmrc); this is ${process.version}.`,
  );
  process.exit(1);
}
