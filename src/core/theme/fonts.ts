// The Inter faces the theme uses (see fonts.css for which files a page fetches).
// Import once from the entry point: `import '@/core/theme/fonts'`.
import './fonts.css';
