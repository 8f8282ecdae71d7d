// The app's config is app.json. With KASA_LAB set, the same web build takes its
// routes from e2e/laboratorium instead (the database lab of the browser
// journeys and benchmark); the app's own build never has that page.
module.exports = ({ config }) => {
  if (!process.env.KASA_LAB) return config;
  return {
    ...config,
    plugins: config.plugins.map((p) => (p === "expo-router" ? ["expo-router", { root: "e2e/laboratorium" }] : p)),
  };
};
