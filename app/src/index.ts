// The app's entry point: the router's, which draws the routes of src/app.
import 'expo-router/entry';
