// Stand-in pages only: borrows the app's font faces from the embedding page of the same origin, so that Chinese text
// renders on machines without Chinese system fonts. Phones have their own.
(function () {
  try {
    if (!window.parent || window.parent === window) return;
    var rules = [];
    var sheets = window.parent.document.styleSheets;
    for (var i = 0; i < sheets.length; i++) {
      var list;
      try { list = sheets[i].cssRules; } catch (e) { continue; }
      for (var j = 0; j < list.length; j++) {
        if (list[j].type === 5) rules.push(list[j].cssText.replace(/url\((['"]?)\//g, 'url($1' + location.origin + '/'));
      }
    }
    if (!rules.length) return;
    var style = document.createElement('style');
    style.textContent = rules.join('\n') + '\nhtml,body{font-family:"SourceHanSans",sans-serif !important}';
    document.head.appendChild(style);
  } catch (e) {
    /* another origin: the page keeps the system fonts */
  }
})();
