// Runs the app in development against the local content API: the API on port 3030, the app on 5173.
// Arguments go to the API: `npm start -- --fresh` starts it clean.
import { spawn } from 'node:child_process';

const apiArgs = process.argv.slice(2);
const children = [
  spawn('npx', ['tsx', 'dev-api/main.ts', ...apiArgs], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '3030' },
  }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort', '--host', 'localhost'], { stdio: 'inherit' }),
];
console.log('\nThe app runs at http://localhost:5173 (local content API at http://localhost:3030)\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
