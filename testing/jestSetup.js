/* global jest */
// Native modules that have no JavaScript fallback under jest.
jest.mock("expo-audio", () => ({
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), replace: jest.fn(), remove: jest.fn() }),
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), replace: jest.fn(), remove: jest.fn() }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock("react-native-tcp-socket", () => ({
  createConnection: jest.fn(() => {
    // Code that tries to open a TCP connection fails at once instead of waiting on a socket.
    throw new Error("TCP niedostępne w testach");
  }),
}));
jest.mock("expo-linking", () => {
  const actual = jest.requireActual("expo-linking");
  return { ...actual, createURL: (path) => `kasa://${String(path ?? "").replace(/^\//, "")}` };
});
