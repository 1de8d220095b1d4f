import type { exitApp as ExitApp } from './app_exit';

/** A page cannot end itself: the app's view is taken down and the page says it has stopped. */
export const exitApp: typeof ExitApp = () => {
  const root = document.getElementById('root');
  if (root) root.style.display = 'none';
  const notice = document.createElement('p');
  notice.id = 'app-exited';
  notice.textContent = '栗羽短剧已退出';
  notice.setAttribute('style', 'font: 16px sans-serif; text-align: center; margin-top: 40vh; color: #818181');
  document.body.appendChild(notice);
  window.dispatchEvent(new Event('reelix-app-exit'));
};
