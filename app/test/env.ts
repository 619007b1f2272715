// Before any test module loads: the app's own afterEach (setup.ts) unmounts the screens, after letting
// their last replies land inside act.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
