// How the benchmark serves a build: as a site that names its assets by content hash would, the
// hashed files under /assets/ may be kept for good, so a returning visit loads them from the
// browser's cache without asking the server; the page itself is asked for again each time.
export default {
  plugins: [
    {
      name: 'bench-cache-rules',
      configurePreviewServer(server) {
        server.middlewares.use((req, res, next) => {
          if (req.url?.startsWith('/assets/'))
            res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          next();
        });
      },
    },
  ],
};
