// The start page's script, run as the page is read, before any of the
// application's code has arrived: it picks the device's locale as the
// application does (src/texts/locale.ts: an exact match, else the first
// language match, else the first country match, else en_US), starts the
// download of that language's text table, and puts the first page of that
// language, which the build drew in advance into a template of the page
// (tools/vite_prerender.ts), into the application's root, naming its
// language there (src/platform/first_page.ts). A wrong guess only costs a
// download, and the application draws the page again in its language.
(function () {
  'use strict';
  var supported = [
    { language: 'en', country: 'US' },
    { language: 'es', country: 'ES' },
  ];

  function parse(tag) {
    var parts = String(tag).trim().split(/[-_]/);
    var region;
    for (var i = 1; i < parts.length; i++) {
      if (/^[A-Za-z]{2}$|^[0-9]{3}$/.test(parts[i])) {
        region = parts[i].toUpperCase();
        break;
      }
    }
    return { language: (parts[0] || '').toLowerCase(), country: region };
  }

  function find(test) {
    for (var i = 0; i < supported.length; i++) if (test(supported[i])) return supported[i];
    return undefined;
  }

  function resolve(preferred) {
    if (preferred.length === 0) return supported[0];
    var languageMatch;
    var countryMatch;
    for (var i = 0; i < preferred.length; i++) {
      var wanted = preferred[i];
      var exact = find(function (locale) {
        return locale.language === wanted.language && locale.country === wanted.country;
      });
      if (exact) return exact;
      if (languageMatch) return languageMatch;
      var sameLanguage = find(function (locale) {
        return locale.language === wanted.language;
      });
      if (sameLanguage) {
        languageMatch = sameLanguage;
        var next = preferred[i + 1];
        if (i === 0 && (next === undefined || next.language !== wanted.language)) return sameLanguage;
      }
      if (!countryMatch && wanted.country) {
        countryMatch = find(function (locale) {
          return locale.country === wanted.country;
        });
      }
    }
    return languageMatch || countryMatch || supported[0];
  }

  var tags = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  var preferred = [];
  for (var i = 0; i < tags.length; i++) if (typeof tags[i] === 'string' && tags[i].length > 0) preferred.push(parse(tags[i]));
  var locale = resolve(preferred);
  var link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'fetch');
  link.crossOrigin = 'anonymous';
  link.href = '/lib/i18n/' + locale.language + '_' + locale.country + '.json';
  link.setAttribute('data-text-table', locale.language + '_' + locale.country);
  document.head.appendChild(link);

  document.documentElement.lang = locale.language + '-' + locale.country;
  var root = document.getElementById('root');
  var page = document.getElementById('first-page-' + locale.language);
  if (root && page && page.content && root.childNodes.length === 0) {
    root.appendChild(page.content.cloneNode(true));
    root.setAttribute('data-first-page', locale.language);
  }
})();
