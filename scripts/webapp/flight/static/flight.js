// Fills the flight page's paragraph with the query's route text.
(() => {
  var q = new URLSearchParams(location.search);
  var p = document.querySelector('#flight p');
  if (p && q.get('from') && q.get('to')) p.textContent = q.get('from') + ' → ' + q.get('to');
})();
