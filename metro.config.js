// Metro: expo-sqlite's web worker ships a .wasm file, and the browser needs
// cross-origin isolation (SharedArrayBuffer) for its synchronous calls.
const http = require("node:http");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");

function izolacja(res) {
  if (!res.headersSent && !res.hasHeader("Cross-Origin-Opener-Policy")) {
    res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    res.setHeader("Cross-Origin-Embedder-Policy", "credentialless");
  }
}

config.server.enhanceMiddleware = (middleware) => {
  // The dev server answers "/" (the page itself) from middleware outside
  // Metro's stack, so every response of this dev-server process gets the
  // headers just before they are written.
  const writeHead = http.ServerResponse.prototype.writeHead;
  if (!writeHead.__izolacja) {
    const z = function (...args) {
      izolacja(this);
      return writeHead.apply(this, args);
    };
    z.__izolacja = true;
    http.ServerResponse.prototype.writeHead = z;
  }
  return middleware;
};
module.exports = config;
