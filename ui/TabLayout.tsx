import { Tabs } from "expo-router";

// Screens move between routes by navigation calls only: the bar is never shown.
export default function TabLayout() {
  return (
    <Tabs initialRouteName="index" screenOptions={{ headerShown: false, tabBarStyle: { display: "none" } }} tabBar={() => null}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="explore" />
      <Tabs.Screen name="history" />
      <Tabs.Screen name="settings" />
    </Tabs>
  );
}
