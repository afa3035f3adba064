/*
 * The motion, gesture and navigation libraries the app's chunk runs. The web
 * build imports this module beside the app's chunk (app_loader.web.ts), so
 * that the bundler puts these libraries in a chunk of their own, which the
 * browser fetches and compiles at the same time as the app's (two scripts are
 * compiled off the main thread side by side; one script of twice the size
 * took twice as long, and the start waited for it). The phone never loads it.
 */
import 'react-native-reanimated';
import 'react-native-gesture-handler';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'expo-image';
