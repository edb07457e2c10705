// Shown by Android in place of the app when its web view is below the floor: plain ES5, as old web views parse it.
// Keeps the text in the phone's language, Chinese or English; without this script both stay on the page.
(function () {
  var language = (navigator.language || navigator.userLanguage || '').toLowerCase();
  var chinese = language.indexOf('zh') === 0;
  var root = document.documentElement;
  root.className = chinese ? 'in-chinese' : 'in-english';
  root.setAttribute('lang', chinese ? 'zh-CN' : 'en');
  if (chinese) document.title = '系统 WebView 版本过低';
})();
