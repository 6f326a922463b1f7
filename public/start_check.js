// Runs before the app's code: when that code cannot be loaded at all (a flaky first visit, before the
// offline copy exists), no script of the app can say so, so this one shows "Velmora couldn't start"
// with "Try again". A plain script of its own: the page's policy allows no inline script.
(function () {
  var shown = false;

  function style(element, rules) {
    for (var name in rules) element.style[name] = rules[name];
    return element;
  }

  function showStartFailure() {
    if (shown) return;
    shown = true;
    console.log("Velmora couldn't start: the app's code did not load");
    var root = document.getElementById('root') || document.body;
    root.textContent = '';
    var screen = style(document.createElement('main'), {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      padding: '24px',
      textAlign: 'center',
      fontFamily: 'sans-serif',
      background: '#ffffff',
      color: '#1f1f1f',
    });
    screen.className = 'start-failure';
    screen.setAttribute('aria-labelledby', 'start-failure-title');
    var logo = document.createElement('img');
    logo.src = '/assets/coffee_logo.png';
    logo.width = 120;
    logo.height = 120;
    logo.alt = '';
    var title = style(document.createElement('h1'), { margin: '0', fontSize: '1.375rem', fontWeight: '800' });
    title.id = 'start-failure-title';
    title.textContent = "Velmora couldn't start";
    var text = style(document.createElement('p'), { margin: '0', fontSize: '0.9375rem' });
    text.textContent = 'Check your connection, then try again.';
    var retry = style(document.createElement('button'), {
      minWidth: '160px',
      minHeight: '48px',
      border: 'none',
      borderRadius: '24px',
      background: '#6E3E2B',
      color: '#ffffff',
      fontSize: '1rem',
      fontWeight: '700',
    });
    retry.type = 'button';
    retry.textContent = 'Try again';
    retry.addEventListener('click', function () {
      window.location.reload();
    });
    screen.append(logo, title, text, retry);
    root.append(screen);
  }

  // A module script whose code (or any code it imports) cannot be fetched gets an error event, and the
  // entry says so when the app's code it loads after React cannot be had; the app's own failures after
  // it has started are its own to show.
  document.addEventListener('app-code-failed', showStartFailure);
  document.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') showStartFailure();
    },
    true,
  );
})();
