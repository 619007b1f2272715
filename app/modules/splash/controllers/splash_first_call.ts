// Phones: the stored entries load asynchronously, so the first call leaves from main() as before, once
// Expo has set up; nothing is done ahead of it here.
export {};
