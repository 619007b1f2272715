// Imported by main.tsx ahead of everything else (even Expo's own setup). The web's stored entries read
// synchronously, so the splash's first call leaves here, while the rest of the app's code is still being
// evaluated, and its reply is in when the evaluation ends.
import { startSplashCalls } from './splash_start';

startSplashCalls();
