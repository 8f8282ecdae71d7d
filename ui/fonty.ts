// Font files shipped with the app, by the family names of `F`; the root
// layout loads them before the first screen shows.
export const FONTY = Object.freeze({
  "Oswald-Medium": require("../assets/fonts/Oswald-Medium.ttf"),
  "Poppins-Regular": require("../assets/fonts/Poppins-Regular.ttf"),
  "Poppins-SemiBold": require("../assets/fonts/Poppins-SemiBold.ttf"),
});
