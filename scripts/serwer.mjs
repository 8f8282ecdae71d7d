// Static server for the web build, with the cross-origin isolation headers the
// browser needs for the database's synchronous calls. Loopback only.
//   node scripts/serwer.mjs [dir] [port]
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const TYPY = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

export function uruchomSerwer(katalog, port = 0) {
  const root = resolve(katalog);
  const serwer = createServer(async (req, res) => {
    res.setHeader("Cross-Origin-Opener-Policy", "same-origin");
    res.setHeader("Cross-Origin-Embedder-Policy", "require-corp");
    res.setHeader("Cross-Origin-Resource-Policy", "same-origin");
    try {
      const sciezka = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
      let plik = normalize(join(root, sciezka));
      // Never serve anything outside the build folder.
      if (plik !== root && !plik.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let s = await stat(plik).catch(() => null);
      if (s?.isDirectory()) {
        plik = join(plik, "index.html");
        s = await stat(plik).catch(() => null);
      }
      if (!s) {
        // A missing script or asset of the build is a 404 (the page's own
        // loader reports it), not the page passed off as a script.
        if (/^\/(_expo|assets)\//.test(sciezka)) {
          res.writeHead(404).end();
          return;
        }
        // A single-page app: unknown paths get the app itself.
        plik = join(root, "index.html");
      }
      const tresc = await readFile(plik);
      res.writeHead(200, { "Content-Type": TYPY[extname(plik)] ?? "application/octet-stream" });
      res.end(tresc);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((ok) => {
    serwer.listen(port, "127.0.0.1", () => ok(serwer));
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const dir = process.argv[2] ?? "dist";
  const port = Number(process.argv[3] ?? 8080);
  const s = await uruchomSerwer(dir, port);
  console.log(`http://127.0.0.1:${s.address().port}/`);
}
