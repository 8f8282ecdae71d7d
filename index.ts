// The app's entry: the database's warm-up starts before the router and the
// screens are loaded (imports run in this order).
import "./storage/rozgrzewka";
import "expo-router/entry";
