// Static export of the site: plain files that the local server (or any static host) serves as they are.

/** @type {import('next').NextConfig} */
const nextConfig = {
  output: 'export',
  trailingSlash: true,
  images: { unoptimized: true },
  reactStrictMode: true,
  poweredByHeader: false,
  // The site's own settings: the build checks the pages, not the backend (`npm run typecheck` checks everything).
  typescript: { tsconfigPath: 'tsconfig.site.json' },
  env: {
    // The instant of this build, shown in the shell's footer; an explicit value wins (reproducible builds).
    NEXT_PUBLIC_BUILD_TIME: process.env.NEXT_PUBLIC_BUILD_TIME || new Date().toISOString(),
  },
};

export default nextConfig;
