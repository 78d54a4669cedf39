// What the app hands the maker's pages when they have loaded. The login token never goes on screen:
// the page shows that one came, and keeps what it got in an attribute for the browser tests.
window.setBookshelfQuestionParams = function (json) {
  const el = document.getElementById('params');
  el.setAttribute('data-received', json);
  try {
    const params = JSON.parse(json);
    if (typeof params.token === 'string' && params.token) params.token = '已收到';
    el.textContent = JSON.stringify(params);
  } catch {
    el.textContent = '无法读取';
  }
};
