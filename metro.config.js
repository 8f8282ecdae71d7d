// Metro: expo-sqlite's web worker ships a .wasm file, and the browser needs
// cross-origin isolation (SharedArrayBuffer) for its synchronous calls.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
  res.setHeader("Cross-Origin-Embedder-Policy", "credentialless");
  return middleware(req, res, next);
};
module.exports = config;
